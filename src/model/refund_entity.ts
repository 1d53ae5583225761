/*
 * Reads a page of refunds wrapped in the answer envelope: RefundEntity holds the envelope's
 * fields, RefundReturnparm the list and page inside it.
 */
import { envelope } from "./envelope";
import { defineRecord, int, listOf, nested, pageSchema, parsedDouble, text } from "./schema";

/**
 * refundAmount takes 10, 10.0 or "10.00" as the number 10; a missing or null amount fails the
 * whole answer, not just its row.
 */
export const RefundReturnparmRefundlist = defineRecord("RefundReturnparmRefundlist", {
  createTime: text,
  nickName: text,
  failedMsg: text,
  id: int,
  weixinAccount: text,
  userId: int,
  refundAmount: parsedDouble,
  status: int,
});
export type RefundReturnparmRefundlist = InstanceType<typeof RefundReturnparmRefundlist>;

export const RefundReturnparmPage = defineRecord("RefundReturnparmPage", pageSchema);
export type RefundReturnparmPage = InstanceType<typeof RefundReturnparmPage>;

export const RefundReturnparm = defineRecord("RefundReturnparm", {
  refundList: listOf(RefundReturnparmRefundlist),
  page: nested(RefundReturnparmPage),
});
export type RefundReturnparm = InstanceType<typeof RefundReturnparm>;

export const RefundEntity = defineRecord("RefundEntity", envelope(nested(RefundReturnparm)));
export type RefundEntity = InstanceType<typeof RefundEntity>;
