import { defineRecord, int, parsedDouble, text } from "./schema";

/** The placed order, of a top-up or of a red packet. */
export const OrderEntity = defineRecord("OrderEntity", {
  id: int,
  userId: int,
  orderNo: text,
  orderType: int,
  orderMoney: parsedDouble,
  orderState: int,
  remark: text,
  goodsDesc: text,
  createTime: text,
});
export type OrderEntity = InstanceType<typeof OrderEntity>;
