/*
 * Reads the check-in answer into whole numbers and a link text.
 */
import { defineRecord, int, text } from "./schema";

/** The daily check-in state. */
export const SignData = defineRecord("SignData", {
  continueCount: int,
  signStatus: int,
  jumpUrl: text,
});
export type SignData = InstanceType<typeof SignData>;
