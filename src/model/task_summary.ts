import { double, int, text, type Field, type Fields, type Schema } from "./schema";

/**
 * The 22 keys of a task summary, in the task square's order, each with the
 * kind that every summary shape shares. The shapes differ only in key order
 * (and the ranking in the keys it has), so each is built from this table.
 */
export const taskSummaryFields = {
  unitPrice: double,
  rewardDesc: text,
  rewardType: int,
  verifyTime: int,
  title: text,
  biddingPrice: double,
  userId: int,
  submitTime: int,
  insertHref: text,
  createTime: text,
  biddingNumber: int,
  id: int,
  projectName: text,
  rewardTypeName: text,
  isRepeat: int,
  status: int,
  accountCount: int,
  submitCount: int,
  unqualifiedCount: int,
  finishCount: int,
  avatarUrl: text,
  nickName: text,
};

export type TaskSummaryKey = keyof typeof taskSummaryFields;

/** What every 22-key summary shape offers, whichever class it is. */
export type TaskSummary = Fields<typeof taskSummaryFields>;

/** A schema of the given summary keys, in the given order. */
export function summaryShape<const K extends readonly TaskSummaryKey[]>(
  keys: K,
): { [P in K[number]]: (typeof taskSummaryFields)[P] } {
  const schema: Record<string, Field> = {};
  for (const k of keys) schema[k] = taskSummaryFields[k];
  return schema as { [P in K[number]]: (typeof taskSummaryFields)[P] };
}

/** The schema without the given keys, the others in their order. */
export function withoutKeys<S extends Schema, K extends keyof S>(schema: S, keys: readonly K[]): Omit<S, K> {
  return Object.fromEntries(Object.entries(schema).filter(([k]) => !keys.includes(k as K))) as Omit<S, K>;
}
