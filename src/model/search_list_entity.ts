/*
 * Reads a search answer as reward rows plus one paging record, both reached from a single outer
 * record whose reading descends into them.
 */
import { defineRecord, listOf, nested, pageSchema } from "./schema";
import { summaryShape } from "./task_summary";

export const SearchListRewardlist = defineRecord(
  "SearchListRewardlist",
  summaryShape([
    "unitPrice",
    "accountCount",
    "avatarUrl",
    "nickName",
    "rewardDesc",
    "rewardType",
    "verifyTime",
    "title",
    "biddingPrice",
    "userId",
    "unqualifiedCount",
    "submitTime",
    "submitCount",
    "insertHref",
    "createTime",
    "finishCount",
    "biddingNumber",
    "id",
    "projectName",
    "rewardTypeName",
    "isRepeat",
    "status",
  ]),
);
export type SearchListRewardlist = InstanceType<typeof SearchListRewardlist>;

export const SearchListPage = defineRecord("SearchListPage", pageSchema);
export type SearchListPage = InstanceType<typeof SearchListPage>;

/**
 * One row that is not an object, or that holds a refused value, fails the reading of all rows,
 * since the error passes straight through.
 */
export const SearchListEntity = defineRecord("SearchListEntity", {
  rewardList: listOf(SearchListRewardlist),
  page: nested(SearchListPage),
});
export type SearchListEntity = InstanceType<typeof SearchListEntity>;
