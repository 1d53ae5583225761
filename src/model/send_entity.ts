import type { JsonValue } from "../net/json";
import { defineRecord, double, int, text, type Fields, type RecordInstance } from "./schema";

// The picture addresses: a plain list of texts, written as it is (null as null).
const textList = {
  kind: "scalar" as const,
  read(v: JsonValue | undefined, refuse: (reason: string) => never): string[] | null {
    if (v === undefined || v === null) return null;
    if (Array.isArray(v) && v.every((s) => typeof s === "string")) return [...(v as string[])];
    return refuse("a list of texts expected");
  },
  write: (v: string[] | null): JsonValue => (v === null ? null : [...v]),
};

const sendSchema = {
  unitPrice: double,
  advDesc: text,
  packetAmount: int,
  packetInfo: text,
  advHref: text,
  limitType: int,
  imgList: textList,
};

/**
 * The request body of a new red packet: made empty, filled field by field and
 * written with every key, null included. It is never read from an answer.
 */
export const SendEntity: {
  new (): Fields<typeof sendSchema> & RecordInstance;
  readonly recordName: string;
} = defineRecord("SendEntity", sendSchema);
export type SendEntity = InstanceType<typeof SendEntity>;
