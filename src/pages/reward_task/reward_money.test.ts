import { describe, expect, it } from "vitest";
import { acceptsQuantity, doerPriceText, estimateText, moneyCents, wholeNumber } from "./reward_money";

describe("money on the forms", () => {
  it.each([
    // unit price, quantity, bid -> doer's price, estimate
    ["10", "10", "", "6.00", "102.00"],
    ["0.1", "10", "", "0.06", "3.00"],
    ["1", "10", "", "0.60", "12.00"],
    ["1", "10", "5", "0.60", "17.00"],
    ["0.3", "3", "0.1", "0.18", "3.00"],
    ["1.0", "10", "0.0", "0.60", "12.00"],
    ["0.05", "7", "", "0.03", "2.35"],
    ["", "10", "", "0", null],
    ["1", "10.5", "", "0.60", null],
    ["1", "", "", "0.60", null],
    ["10.", "10", "", "6.00", "102.00"],
  ])("price %s x %s, bid %s: doer %s, estimate %s", (unit, count, bid, doer, estimate) => {
    expect(doerPriceText(unit)).toBe(doer);
    expect(estimateText(unit, count, bid)).toBe(estimate);
  });

  it.each([
    ["12.35", 1235],
    ["0", 0],
    ["0.5", 50],
    ["01", null],
    ["1.234", null],
    [" 1", null],
    ["1e2", null],
    ["", null],
  ])("reads %j as %s cents", (text, cents) => {
    expect(moneyCents(text)).toBe(cents);
  });

  it.each([
    ["10", true, 10],
    ["", true, null],
    ["0", false, 0],
    ["01", false, null],
    ["10.5", false, null],
    ["1e3", false, null],
  ])("quantity %j: typed %s, whole %s", (text, typed, whole) => {
    expect(acceptsQuantity(text)).toBe(typed);
    expect(wholeNumber(text)).toBe(whole);
  });
});
