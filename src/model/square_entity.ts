/*
 * Reads a page of tasks through nested records, from the envelope inwards to the rows and the
 * paging numbers. A refused value in one row fails the whole reading.
 */
import { envelope } from "./envelope";
import { defineRecord, listOf, nested, pageSchema } from "./schema";
import { taskSummaryFields } from "./task_summary";

export const SquareReturnparmRewardlist = defineRecord("SquareReturnparmRewardlist", taskSummaryFields);
export type SquareReturnparmRewardlist = InstanceType<typeof SquareReturnparmRewardlist>;

export const SquareReturnparmPage = defineRecord("SquareReturnparmPage", pageSchema);
export type SquareReturnparmPage = InstanceType<typeof SquareReturnparmPage>;

/**
 * When written back, a null list or page is left out altogether, whereas a null scalar is kept.
 */
export const SquareReturnparm = defineRecord("SquareReturnparm", {
  rewardList: listOf(SquareReturnparmRewardlist),
  page: nested(SquareReturnparmPage),
});
export type SquareReturnparm = InstanceType<typeof SquareReturnparm>;

export const SquareEntity = defineRecord("SquareEntity", envelope(nested(SquareReturnparm)));
export type SquareEntity = InstanceType<typeof SquareEntity>;
