import { envelope } from "./envelope";
import { RewardlistEntity } from "./rewardlist_entity";
import { any, defineRecord, listOf } from "./schema";
import { withoutKeys } from "./task_summary";

// The publisher's list shape without its counters, taking "insertHref" as it
// comes (overriding a key keeps its place in the order).
export const TopListReturnparm = defineRecord("TopListReturnparm", {
  ...withoutKeys(RewardlistEntity.schema, ["accountCount", "submitCount", "unqualifiedCount", "finishCount"]),
  insertHref: any,
});
export type TopListReturnparm = InstanceType<typeof TopListReturnparm>;

export const TopListEntity = defineRecord("TopListEntity", envelope(listOf(TopListReturnparm)));
export type TopListEntity = InstanceType<typeof TopListEntity>;
