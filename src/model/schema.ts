import { JsonDouble, isJsonObject, textForm, type JsonObject, type JsonValue } from "../net/json";
import { isExactAmount } from "../utils/money";

/**
 * Records are declared once as a table of typed fields; reading and writing
 * live here. A record class gets `fromJson`, `toJson`, an empty constructor,
 * and its TypeScript type from the table.
 *
 *   export const Page = defineRecord("Page", { total: int, pageNumber: int, ... });
 *   export type Page = InstanceType<typeof Page>;
 */

/** A JSON integer: a plain number, or a bigint where it would not fit exactly. */
export type Int = number | bigint;

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    reason: string,
  ) {
    super(`${record}.${key}: ${reason}`);
    this.name = "RecordReadError";
  }
}

type Refuse = (reason: string) => never;

interface ScalarField<T> {
  kind: "scalar";
  read(value: JsonValue | undefined, refuse: Refuse): T | null;
  write(value: T | null): JsonValue;
}
interface ListField<R> {
  kind: "list";
  item: () => RecordClass<Schema>;
  _t?: R;
}
interface NestedField<R> {
  kind: "nested";
  record: () => RecordClass<Schema>;
  _t?: R;
}
export type Field = ScalarField<unknown> | ListField<unknown> | NestedField<unknown>;
export type Schema = Record<string, Field>;

type FieldValue<F> =
  F extends ScalarField<infer T>
    ? T
    : F extends ListField<infer R>
      ? R[]
      : F extends NestedField<infer R>
        ? R
        : never;

export type Fields<S extends Schema> = { -readonly [K in keyof S]: FieldValue<S[K]> | null };

export interface RecordInstance {
  toJson(): JsonObject;
}

export interface RecordClass<S extends Schema> {
  new (): Fields<S> & RecordInstance;
  readonly recordName: string;
  readonly schema: S;
  /** Reads a record from a decoded JSON object; the first refused value fails the whole reading. */
  fromJson(json: unknown): Fields<S> & RecordInstance;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (value instanceof JsonDouble) return `double ${value.value}`;
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return `${typeof value} ${String(value)}`;
}

export function isInteger(v: unknown): v is Int {
  return typeof v === "bigint" || (typeof v === "number" && Number.isInteger(v));
}

export const int: ScalarField<Int> = {
  kind: "scalar",
  read(v, refuse) {
    if (v === undefined || v === null) return null;
    if (isInteger(v)) return v;
    return refuse(`int refuses ${describe(v)}`);
  },
  write: (v) => v,
};

export const text: ScalarField<string> = {
  kind: "scalar",
  read(v, refuse) {
    if (v === undefined || v === null) return null;
    if (typeof v === "string") return v;
    return refuse(`text refuses ${describe(v)}`);
  },
  write: (v) => v,
};

export const bool: ScalarField<boolean> = {
  kind: "scalar",
  read(v, refuse) {
    if (v === undefined || v === null) return null;
    if (typeof v === "boolean") return v;
    return refuse(`bool refuses ${describe(v)}`);
  },
  write: (v) => v,
};

// A double also takes a number written without a fraction (5 reads as 5): one
// price written as 5 must not empty a whole list. A number too large for a
// double (1e400) is refused, as text is: it could only be written back as null.
// Every double is an amount of money, so one too large to show to the cent
// (1e307) is refused too, rather than taking down the screen that shows it.
export const double: ScalarField<number> = {
  kind: "scalar",
  read(v, refuse) {
    if (v === undefined || v === null) return null;
    const n =
      v instanceof JsonDouble ? v.value : typeof v === "number" || typeof v === "bigint" ? Number(v) : NaN;
    if (isExactAmount(n)) return n;
    return refuse(`double refuses ${describe(v)}`);
  },
  write: (v) => (v === null ? null : new JsonDouble(v)),
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal number strictly: an empty, partly numeric or out-of-range text is not a number. */
export function parseDecimal(s: string): number | null {
  const t = s.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export const parsedDouble: ScalarField<number> = {
  kind: "scalar",
  read(v, refuse) {
    if (Array.isArray(v) || (typeof v === "object" && v !== null && !(v instanceof JsonDouble))) {
      return refuse(`parsed double refuses ${describe(v)}`);
    }
    if (typeof v === "boolean") return refuse(`parsed double refuses ${describe(v)}`);
    const n = parseDecimal(textForm(v));
    if (n === null || !isExactAmount(n)) return refuse(`parsed double refuses ${describe(v)}`);
    return n;
  },
  write: (v) => (v === null ? null : new JsonDouble(v)),
};

export const any: ScalarField<JsonValue> = {
  kind: "scalar",
  read: (v) => (v === undefined ? null : v),
  write: (v) => v,
};

type AnyRecordClass = { new (): RecordInstance; fromJson(json: unknown): RecordInstance };

function resolve<C extends AnyRecordClass>(r: C | (() => C)): () => RecordClass<Schema> {
  return () => ("fromJson" in r ? r : (r as () => C)()) as unknown as RecordClass<Schema>;
}

/** A list whose items are objects read as the given record (a thunk allows forward references). */
export function listOf<C extends AnyRecordClass>(item: C | (() => C)): ListField<InstanceType<C>> {
  return { kind: "list", item: resolve(item) };
}

/** A nested object read as the given record. */
export function nested<C extends AnyRecordClass>(record: C | (() => C)): NestedField<InstanceType<C>> {
  return { kind: "nested", record: resolve(record) };
}

export function defineRecord<S extends Schema>(name: string, schema: S): RecordClass<S> {
  const keys = Object.keys(schema);

  class Rec {
    static readonly recordName = name;
    static readonly schema = schema;

    constructor() {
      for (const k of keys) (this as Record<string, unknown>)[k] = null;
    }

    static fromJson(json: unknown): Rec {
      if (!isJsonObject(json))
        throw new RecordReadError(name, "", `expected an object, got ${describe(json as JsonValue)}`);
      const rec = new Rec() as unknown as Record<string, unknown>;
      for (const k of keys) {
        const field = schema[k];
        const value = Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined;
        const refuse: Refuse = (reason) => {
          throw new RecordReadError(name, k, reason);
        };
        if (field.kind === "scalar") {
          rec[k] = field.read(value, refuse);
        } else if (value === undefined || value === null) {
          rec[k] = null;
        } else if (field.kind === "list") {
          if (!Array.isArray(value)) refuse(`list refuses ${describe(value)}`);
          const item = field.item();
          rec[k] = (value as JsonValue[]).map((v, i) => {
            if (!isJsonObject(v)) refuse(`item ${i} is ${describe(v)}`);
            return item.fromJson(v);
          });
        } else {
          if (!isJsonObject(value)) refuse(`record refuses ${describe(value)}`);
          rec[k] = field.record().fromJson(value);
        }
      }
      return rec as unknown as Rec;
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) {
        const field = schema[k];
        const value = self[k];
        if (field.kind === "scalar") {
          out[k] = field.write(value === undefined ? null : value);
        } else if (value !== null && value !== undefined) {
          out[k] =
            field.kind === "list"
              ? (value as RecordInstance[]).map((r) => r.toJson())
              : (value as RecordInstance).toJson();
        }
      }
      return out;
    }
  }
  Object.defineProperty(Rec, "name", { value: name });
  return Rec as unknown as RecordClass<S>;
}

/** The paging record shape that eleven paged answers share, each under its own class name. */
export const pageSchema = { total: int, pageNumber: int, pageTotal: int, pageSize: int };
