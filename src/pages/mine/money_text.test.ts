/*
 * Pins both text forms of an amount, with null counting as zero in each.
 */
import { describe, expect, it } from "vitest";
import { shortestMoneyText, twoDecimals } from "./money_text";

describe("money texts", () => {
  it.each([
    [100, "100.0"],
    [12.5, "12.5"],
    [0, "0.0"],
    [null, "0.0"],
    [0.1, "0.1"],
  ])("shortest text of %s is %s", (n, text) => expect(shortestMoneyText(n)).toBe(text));

  // Rounding happens in whole cents: 0.29999999 is 29.999999 cents, rounds to 30 and prints
  // "0.30". For -2.5 the sign is put in front of the text for 250.
  it.each([
    [3, "3.00"],
    [12.5, "12.50"],
    [0, "0.00"],
    [1.234, "1.23"],
    [0.29999999, "0.30"],
    [-2.5, "-2.50"],
    [null, "0.00"],
  ])("two decimals of %s is %s", (n, text) => expect(twoDecimals(n)).toBe(text));
});
