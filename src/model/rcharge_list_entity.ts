/*
 * Reads a page of top-up orders, with a null list or page when its key is absent.
 */
import { any, defineRecord, double, int, listOf, nested, pageSchema, text } from "./schema";

/**
 * orderMoney is a plain double, so 10 and 10.0 read but "10.0" fails the list; goodsDesc keeps
 * whatever JSON value arrives.
 */
export const RchargeListOrderlist = defineRecord("RchargeListOrderlist", {
  orderNo: text,
  orderMoney: double,
  createTime: text,
  payTime: text,
  nickName: text,
  remark: text,
  id: int,
  userId: int,
  orderState: int,
  goodsDesc: any,
});
export type RchargeListOrderlist = InstanceType<typeof RchargeListOrderlist>;

export const RchargeListPage = defineRecord("RchargeListPage", pageSchema);
export type RchargeListPage = InstanceType<typeof RchargeListPage>;

export const RchargeListEntity = defineRecord("RchargeListEntity", {
  orderList: listOf(RchargeListOrderlist),
  page: nested(RchargeListPage),
});
export type RchargeListEntity = InstanceType<typeof RchargeListEntity>;
