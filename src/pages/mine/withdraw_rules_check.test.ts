/*
 * Checks withdrawalRefusal with pairs of amount and balance texts.
 */
import { describe, expect, it } from "vitest";
import { withdrawalRefusal } from "./withdraw_rules_check";

describe("withdrawalRefusal", () => {
  // 12.51 against 12.5 compares 1251 with 1250 cents; an equal amount passes, and so does the
  // half-typed 0.
  it.each([
    ["", "12.5", "请输入提现金额!"],
    ["", "0.0", "请输入提现金额!"],
    ["12.51", "12.5", "提现余额不足!"],
    ["12.5", "12.5", null],
    ["100", "100.0", null],
    ["0.", "3.0", null],
    ["0.5", "3.0", null],
    ["0.1", "0.1", null],
    ["0.3", "0.1", "提现余额不足!"],
  ])("amount %j against balance %j gives %j", (amount, balance, refusal) => {
    expect(withdrawalRefusal(amount, balance)).toBe(refusal);
  });
});
