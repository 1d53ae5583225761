/*
 * Checks the conversion of yuan to whole cents and the texts made from both, with a missing amount
 * read as zero.
 */
import { describe, expect, it } from "vitest";
import { centsOf, centsText, shortestMoneyText, yuanText } from "./money";

describe("money texts", () => {
  it.each([
    [1.5, "1.50"],
    [0.01, "0.01"],
    [0.005, "0.01"],
    [-0.05, "-0.05"],
    [null, "0.00"],
    [12.345, "12.35"],
  ])("%s yuan shows %s", (yuan, text) => {
    expect(yuanText(yuan)).toBe(text);
  });

  it("keeps whole cents apart from floating-point error", () => {
    // 0.29 * 100 gives 28.999999999999996, which truncating would turn into 28; rounding gives 29.
    expect(centsOf(0.29)).toBe(29);
    expect(centsText(7)).toBe("0.07");
    // Beyond 2^53 a plain number would lose the last digit, hence the BigInt literal.
    expect(centsText(-9007199254740993n)).toBe("-90071992547409.93");
  });
});

describe("money texts", () => {
  it.each([
    [100, "100.0"],
    [12.5, "12.5"],
    [0, "0.0"],
    [null, "0.0"],
    [0.1, "0.1"],
  ])("shortest text of %s is %s", (n, text) => expect(shortestMoneyText(n)).toBe(text));

  it.each([
    [3, "3.00"],
    [12.5, "12.50"],
    [0, "0.00"],
    [1.234, "1.23"],
    [0.29999999, "0.30"],
    [-2.5, "-2.50"],
    [null, "0.00"],
  ])("two decimals of %s is %s", (n, text) => expect(yuanText(n)).toBe(text));
});
