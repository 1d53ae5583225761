import { envelope } from "./envelope";
import { any, defineRecord, listOf } from "./schema";
import { summaryShape } from "./task_summary";

// The ranking carries no counters, and takes "insertHref" as it comes
// (overriding a key keeps its place in the order).
export const TopListReturnparm = defineRecord("TopListReturnparm", {
  ...summaryShape([
    "unitPrice",
    "rewardDesc",
    "rewardType",
    "verifyTime",
    "title",
    "biddingPrice",
    "userId",
    "submitTime",
    "insertHref",
    "createTime",
    "biddingNumber",
    "id",
    "projectName",
    "rewardTypeName",
    "isRepeat",
    "status",
    "nickName",
    "avatarUrl",
  ]),
  insertHref: any,
});
export type TopListReturnparm = InstanceType<typeof TopListReturnparm>;

export const TopListEntity = defineRecord("TopListEntity", envelope(listOf(TopListReturnparm)));
export type TopListEntity = InstanceType<typeof TopListEntity>;
