/*
 * Pins the exact text of totalText for small fractions, products beyond the safe integer range,
 * bigint counts, a null price and a negative price.
 */
import { describe, expect, it } from "vitest";
import { totalText } from "./money";

describe("a packet's total", () => {
  it.each([
    [0.1, 3, "0.30"],
    [0.5, 10, "5.00"],
    [0.5, 10n, "5.00"],
    [null, 4, "0.00"],
    [99999999, 99999999, "9999999800000001.00"],
    [2 ** 45, 2n ** 70n, "41538374868278621028243970633760768.00"],
    [-(2 ** 45), 1, "-35184372088832.00"],
  ])("a packet of %s x %s totals %s", (price, count, text) => {
    expect(totalText(price, count)).toBe(text);
  });
});
