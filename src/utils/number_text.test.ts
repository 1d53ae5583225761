/*
 * Checks decimalText against a table: whole numbers gain ".0", fractions keep their digits, null
 * gives empty text.
 */
import { decimalText } from "./number_text";

describe("decimalText", () => {
  it.each([
    [0, "0.0"],
    [3, "3.0"],
    [12.5, "12.5"],
    [100, "100.0"],
    [0.6, "0.6"],
    [1.25, "1.25"],
    [null, ""],
  ])("%s reads %s", (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
