/*
 * Reads an answer whose returnParm is directly a list of the publisher's tasks, without a page.
 */
import { envelope } from "./envelope";
import { RewardlistEntity } from "./rewardlist_entity";
import { defineRecord, listOf } from "./schema";

export const ReviewManageEntity = defineRecord("ReviewManageEntity", envelope(listOf(RewardlistEntity)));
export type ReviewManageEntity = InstanceType<typeof ReviewManageEntity>;
