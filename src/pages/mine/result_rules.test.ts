/*
 * Checks the lookup rules behind the result pages as plain tables, without rendering, including
 * the values that fall through to a default.
 */
import { describe, expect, it } from "vitest";
import { orderStateText, resultLabels, resultLook } from "./result_rules";

describe("ResultPage", () => {
  // Status 4 has no entry and null is never looked up; both end in the blank look.
  it.each([
    [0, "assets/images/icon_tkz.png", "审核中", false],
    [1, "assets/images/icon_tkcg.png", "退款成功", false],
    [2, "assets/images/icon_tksb.png", "退款失败", true],
    [3, "assets/images/icon_tkcg.png", "充值成功", false],
    [4, null, "", false],
    [null, null, "", false],
  ])("status %j", (status, icon, text, showsReason) => {
    expect(resultLook(status)).toEqual({ icon, text, showsReason });
  });

  it.each([
    [1, "退款金额", "退款时间"],
    [0, "提现金额", "提现时间"],
    [null, "提现金额", "提现时间"],
  ])("type %j labels its rows %s and %s", (type, amount, time) => {
    expect(resultLabels(type)).toEqual({ amount, time });
  });
});

describe("RechargeResultPage", () => {
  // Only 0 and 1 have a text of their own, so 2 and null both read 支付异常.
  it.each([
    [0, "待支付"],
    [1, "充值成功"],
    [2, "支付异常"],
    [null, "支付异常"],
  ])("order state %j is %s", (state, text) => expect(orderStateText(state)).toBe(text));
});
