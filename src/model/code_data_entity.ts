/*
 * Declares an invitation code's record and the whole answer that carries it.
 */
import { envelope } from "./envelope";
import { defineRecord, int, nested, text } from "./schema";

/** The user's own invitation code. */
export const CodeData = defineRecord("CodeData", {
  id: int,
  userId: int,
  inviteCode: text,
  status: int,
});
export type CodeData = InstanceType<typeof CodeData>;

/**
 * The code's own status sits inside returnParm, apart from the answer's status.
 */
export const CodeDataEntity = defineRecord("CodeDataEntity", envelope(nested(CodeData)));
export type CodeDataEntity = InstanceType<typeof CodeDataEntity>;
