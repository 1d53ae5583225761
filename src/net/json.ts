import { parse } from "lossless-json";

/**
 * A number that was written with a fraction or an exponent (5.0, 0.5, 1e3).
 * The decoder gives integers as plain numbers (bigint beyond 2^53) and such
 * numbers wrapped in this class, so records can tell `int` from `double`;
 * the encoder writes it back with a fraction (3.0, never 3).
 */
export class JsonDouble {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return formatDouble(this.value);
  }
}

export type JsonValue =
  null | boolean | string | number | bigint | JsonDouble | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

const INTEGER = /^-?\d+$/;

function parseNumber(text: string): number | bigint | JsonDouble {
  if (INTEGER.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return new JsonDouble(Number(text));
}

/** Decodes JSON text, keeping 5 and 5.0 apart and large integers exact. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Shortest text of a double that still reads back as a double: 2 -> "2.0". */
export function formatDouble(n: number): string {
  if (!Number.isFinite(n)) return "null";
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}

/**
 * Compact JSON text, non-ASCII left as it is. Doubles (JsonDouble) keep their
 * fraction, bigints are written digit for digit, undefined members are skipped.
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof JsonDouble) return formatDouble(value.value);
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "bigint":
      return value.toString();
    case "string":
      return JSON.stringify(value);
    case "object": {
      const withJson = value as { toJson?: () => unknown };
      if (typeof withJson.toJson === "function") return encodeJson(withJson.toJson());
      if (Array.isArray(value)) return `[${value.map((v) => encodeJson(v)).join(",")}]`;
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value)) {
        if (v === undefined) continue;
        parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
      }
      return `{${parts.join(",")}}`;
    }
    default:
      return "null";
  }
}

/** The ordinary text form of a decoded value, as used in wire parameters and `parsed double`. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (typeof value === "string") return value;
  if (typeof value === "object") return encodeJson(value);
  return String(value);
}
