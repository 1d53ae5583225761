import { defineRecord, int, parsedDouble, text } from "./schema";

/** The detail of one order, shown by the top-up result page. */
export const RechargeResultReturnParm = defineRecord("RechargeResultReturnParm", {
  id: int,
  userId: int,
  nickName: text,
  orderNo: text,
  orderMoney: parsedDouble,
  orderState: int,
  remark: text,
  goodsDesc: text,
  createTime: text,
  payTime: text,
});
export type RechargeResultReturnParm = InstanceType<typeof RechargeResultReturnParm>;
