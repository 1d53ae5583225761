import { defineRecord } from "./schema";
import { summaryShape } from "./task_summary";

/** A publisher's own task; the summary order with the last two keys swapped. */
export const RewardlistEntity = defineRecord(
  "RewardlistEntity",
  summaryShape([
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
    "accountCount",
    "submitCount",
    "unqualifiedCount",
    "finishCount",
    "nickName",
    "avatarUrl",
  ]),
);
export type RewardlistEntity = InstanceType<typeof RewardlistEntity>;
