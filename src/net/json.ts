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

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Lists and objects nested deeper than this fail to decode, well before the call stack would run out. */
export const MAX_JSON_DEPTH = 512;

/**
 * Decodes JSON text, keeping 5 and 5.0 apart and large integers exact.
 * A key given twice keeps its last value, as JSON.parse does. Nesting past
 * MAX_JSON_DEPTH fails as a SyntaxError, as any other text that is no answer.
 */
export function decodeJson(text: string): JsonValue {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(
      at < text.length
        ? `Unexpected character at position ${at} of the JSON text`
        : "Unexpected end of the JSON text",
    );
  };
  const skipSpace = () => {
    for (let c = text.charCodeAt(at); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++at));
  };
  const expect = (char: string) => {
    skipSpace();
    if (text[at] !== char) fail();
    at++;
  };
  const readString = (): string => {
    if (text[at] !== '"') fail();
    const start = at;
    let escaped = false;
    for (at++; ; at++) {
      const c = text.charCodeAt(at);
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        at++;
      } else if (!(c >= 32)) fail(); // a control character, or the end of the text
    }
    at++;
    // Escapes are left to the built-in parser, which checks them too.
    return escaped ? (JSON.parse(text.slice(start, at)) as string) : text.slice(start + 1, at - 1);
  };
  const tooDeep = (): never => {
    throw new SyntaxError(`JSON text nested deeper than ${MAX_JSON_DEPTH} at position ${at}`);
  };
  const readValue = (depth: number): JsonValue => {
    skipSpace();
    const c = text[at];
    if ((c === "{" || c === "[") && depth >= MAX_JSON_DEPTH) tooDeep();
    if (c === "{") {
      at++;
      const object: JsonObject = {};
      skipSpace();
      if (text[at] === "}") return (at++, object);
      for (;;) {
        skipSpace();
        const key = readString();
        expect(":");
        const value = readValue(depth + 1);
        // Never the prototype: a "__proto__" key is an ordinary member.
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
        skipSpace();
        if (text[at] === "}") return (at++, object);
        expect(",");
      }
    }
    if (c === "[") {
      at++;
      const list: JsonValue[] = [];
      skipSpace();
      if (text[at] === "]") return (at++, list);
      for (;;) {
        list.push(readValue(depth + 1));
        skipSpace();
        if (text[at] === "]") return (at++, list);
        expect(",");
      }
    }
    if (c === '"') return readString();
    for (const [word, value] of LITERALS) {
      if (text.startsWith(word, at)) return ((at += word.length), value);
    }
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number === null) return fail();
    at = NUMBER.lastIndex;
    return parseNumber(number[0]);
  };
  const value = readValue(0);
  skipSpace();
  if (at < text.length) fail();
  return value;
}

const LITERALS: [string, JsonValue][] = [
  ["true", true],
  ["false", false],
  ["null", null],
];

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
