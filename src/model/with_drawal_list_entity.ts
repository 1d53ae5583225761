/*
 * Shapes a page of withdrawals as nested records, the outer one pairing a list of rows with a
 * paging record. The paging fields come straight from the shared pageSchema, so a change there
 * reaches this page too.
 */
import { defineRecord, double, int, listOf, nested, pageSchema, parsedDouble, text } from "./schema";

export const Withdrawallist = defineRecord("Withdrawallist", {
  serviceFee: parsedDouble,
  amount: double,
  createTime: text,
  nickName: text,
  confirmStatus: int,
  id: int,
  userId: int,
  status: int,
});
export type Withdrawallist = InstanceType<typeof Withdrawallist>;

export const WithDrawalListPage = defineRecord("WithDrawalListPage", pageSchema);
export type WithDrawalListPage = InstanceType<typeof WithDrawalListPage>;

export const WithDrawalListEntity = defineRecord("WithDrawalListEntity", {
  withdrawalList: listOf(Withdrawallist),
  page: nested(WithDrawalListPage),
});
export type WithDrawalListEntity = InstanceType<typeof WithDrawalListEntity>;
