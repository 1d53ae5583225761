import { defineRecord } from "./schema";
import { taskSummaryFields } from "./task_summary";

const { avatarUrl, nickName, ...rest } = taskSummaryFields;

/** A publisher's own task; the summary order with the last two keys swapped. */
export const RewardlistEntity = defineRecord("RewardlistEntity", { ...rest, nickName, avatarUrl });
export type RewardlistEntity = InstanceType<typeof RewardlistEntity>;
