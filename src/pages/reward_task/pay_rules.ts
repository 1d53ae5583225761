import { WX_SUCCESS, type WeChatPayRequest, type WeChatPayResponse } from "../../bridges/wechat";
import type { WxPayReturnparm } from "../../model/wx_pay_entity";

/** What a top-up order is placed with. */
export const TOP_UP_ORDER = {
  orderType: 1,
  goodsDesc: "充值推广金额",
  remark: "推广金额",
} as const;

/** The pay-record request's description: one character shorter than the order's. */
export const TOP_UP_PAY_DESC = "充值推广金";

/** The button's fill: the accent while the field holds text, grey while it is empty. */
export function buttonColorFor(text: string): string {
  return text === "" ? "#D8D8D8" : "#FF045C";
}

/** The SDK's request from the server's pay record; null when its time stamp is no decimal integer. */
export function payRequestOf(record: WxPayReturnparm): WeChatPayRequest | null {
  const stamp = record.timeStamp ?? "";
  if (!/^-?\d+$/.test(stamp)) return null;
  return {
    appId: record.appid ?? "",
    partnerId: record.partnerid ?? "",
    prepayId: record.prepayid ?? "",
    packageValue: record.packageValue ?? "",
    nonceStr: record.noncestr ?? "",
    timeStamp: Number(stamp),
    sign: record.sign ?? "",
  };
}

/** Whether a payment response says the order was paid (error code 0). */
export function isPaid(response: WeChatPayResponse | null | undefined): boolean {
  return response?.errCode === WX_SUCCESS;
}
