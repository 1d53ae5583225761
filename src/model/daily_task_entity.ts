/*
 * Declares a task's record and the answer around it, whose payload is the bare list, with no page
 * beside it.
 */
import { envelope } from "./envelope";
import { defineRecord, int, listOf, text } from "./schema";

export const DailyTaskReturnparm = defineRecord("DailyTaskReturnparm", {
  missionName: text,
  id: int,
  status: int,
});
export type DailyTaskReturnparm = InstanceType<typeof DailyTaskReturnparm>;

export const DailyTaskEntity = defineRecord("DailyTaskEntity", envelope(listOf(DailyTaskReturnparm)));
export type DailyTaskEntity = InstanceType<typeof DailyTaskEntity>;
