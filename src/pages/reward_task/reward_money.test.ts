/*
 * Checks the money rules as tables of typed text and expected result: the doer's share with the
 * estimate, the reading of amounts into cents, and the quantity rule. Very large values are
 * included because the sums are done in bigint, where a plain number would lose cents.
 */
import { describe, expect, it } from "vitest";
import { typedCents, typedWhole } from "../../utils/money";
import { acceptsQuantity, doerPriceText, estimateText } from "./reward_money";

describe("money on the forms", () => {
  // For 0.05 x 7 without a bid, 35 cents plus the 200 cent fee give 2.35, and the doer gets 3 of
  // the 5 cents.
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
    // Past 2^53 cents, still exact.
    ["99999999", "99999999", "", "59999999.40", "9999999800000003.00"],
    ["123456789012345678.99", "1000", "0.01", "74074073407407407.39", "123456789012345678992.01"],
  ])("price %s x %s, bid %s: doer %s, estimate %s", (unit, count, bid, doer, estimate) => {
    expect(doerPriceText(unit)).toBe(doer);
    expect(estimateText(unit, count, bid)).toBe(estimate);
  });

  it.each([
    ["12.35", 1235n],
    ["0", 0n],
    ["0.5", 50n],
    ["90071992547409.93", 9007199254740993n],
    ["01", null],
    ["1.234", null],
    [" 1", null],
    ["1e2", null],
    ["", null],
  ])("reads %j as %s cents", (text, cents) => {
    expect(typedCents(text)).toBe(cents);
  });

  // The two checks differ on purpose: an empty field may be typed but is no quantity yet, while
  // "0" reads as a whole number but is not accepted in the field.
  it.each([
    ["10", true, 10n],
    ["", true, null],
    ["0", false, 0n],
    ["9007199254740993", true, 9007199254740993n],
    ["01", false, null],
    ["10.5", false, null],
    ["1e3", false, null],
  ])("quantity %j: typed %s, whole %s", (text, typed, whole) => {
    expect(acceptsQuantity(text)).toBe(typed);
    expect(typedWhole(text)).toBe(whole);
  });
});
