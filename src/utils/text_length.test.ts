/*
 * Table-driven checks that lengths and cuts go by code point, not UTF-16 unit.
 */
import { describe, expect, it } from "vitest";
import { charCount, clipChars } from "./text_length";

describe("text length in code points", () => {
  // A thumb with a skin tone is two code points, so it counts 2.
  it.each([
    ["", 0],
    ["abc", 3],
    ["字字", 2],
    ["😀", 1],
    ["a😀b", 3],
    ["👍🏽", 2],
  ])("%j counts %i", (text, n) => expect(charCount(text)).toBe(n));

  it.each([
    ["abc", 5, "abc"],
    ["abcdef", 3, "abc"],
    ["😀😀😀", 2, "😀😀"],
    ["a😀", 1, "a"],
    ["字".repeat(99) + "😀x", 100, "字".repeat(99) + "😀"],
  ])("%j clipped to %i is %j", (text, max, clipped) => expect(clipChars(text, max)).toBe(clipped));

  // Lines are cut first, and newlines count: "abc\ndef" then keeps five characters, "abc\nd".
  it.each([
    ["a\nb\nc", 3, "a\nb\nc"],
    ["a\nb\nc\nd", 3, "a\nb\nc"],
    ["a\nb\nc\n", 3, "a\nb\nc"],
    ["abc\ndef\nghi", 2, "abc\nd"],
  ])("%j clipped to 5 characters and %i lines is %j", (text, lines, clipped) =>
    expect(clipChars(text, 5, lines)).toBe(clipped),
  );
});
