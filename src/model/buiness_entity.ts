/*
 * Declares one flat contact record of numbers and texts, with no envelope.
 */
import { defineRecord, int, text } from "./schema";

/** The business-cooperation contact. */
export const ReturnParm = defineRecord("ReturnParm", {
  id: int,
  codeUrl: text,
  qqGroup: text,
  updateTime: text,
});
export type ReturnParm = InstanceType<typeof ReturnParm>;
