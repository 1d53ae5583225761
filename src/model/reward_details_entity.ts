/*
 * Reads one task's steps and enrolment status; a null step list stays null and is left out on
 * writing. A processType sent as text fails the whole detail, since int parses nothing.
 */
import { any, defineRecord, int, listOf, text } from "./schema";

/** One step of a task as the server serves it. */
export const RewardDetailsProcesslist = defineRecord("RewardDetailsProcesslist", {
  processInfo: text,
  imgUrl: text,
  rewardId: int,
  id: int,
  processType: int,
  processExplain: text,
  imagePath: any,
});
export type RewardDetailsProcesslist = InstanceType<typeof RewardDetailsProcesslist>;

export const RewardDetailsEntity = defineRecord("RewardDetailsEntity", {
  rewardId: int,
  processList: listOf(RewardDetailsProcesslist),
  enrollStatus: int,
});
export type RewardDetailsEntity = InstanceType<typeof RewardDetailsEntity>;
