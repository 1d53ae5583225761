/*
 * Reads the steps of a submission as a list placed in the shared envelope.
 */
import { envelope } from "./envelope";
import { defineRecord, int, listOf, text } from "./schema";

/** One step of a submission as the publisher reviews it. */
export const TaskUserEntity = defineRecord("TaskUserEntity", {
  id: int,
  userId: int,
  rewardId: int,
  processInfo: text,
  processType: int,
  typeName: text,
  imgUrl: text,
});
export type TaskUserEntity = InstanceType<typeof TaskUserEntity>;

/**
 * A null list stays null and is not turned into an empty one.
 */
export const TaskReviewEntity = defineRecord("TaskReviewEntity", envelope(listOf(TaskUserEntity)));
export type TaskReviewEntity = InstanceType<typeof TaskReviewEntity>;
