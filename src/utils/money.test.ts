/*
 * Pins how yuan amounts become display text: rounding to whole cents, the two-decimal and shortest
 * forms, and a doer's 0.6 share. The later cases send each amount through the record readers
 * first, so the range the readers accept and the range the texts can show are held to the same
 * limit, MAX_EXACT_YUAN.
 */
import { describe, expect, it } from "vitest";
import { double, parsedDouble, defineRecord } from "../model/schema";
import { decodeJson } from "../net/json";
import { centsOf, centsText, doerCentsText, MAX_EXACT_YUAN, shortestMoneyText, yuanText } from "./money";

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
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off instead of rounding would
    // give 28.
    expect(centsOf(0.29)).toBe(29);
    expect(centsText(7)).toBe("0.07");
    // This value is one past 2^53 in size, which a number cannot hold; hence the BigInt literal.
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

describe("money texts of every amount a reader takes", () => {
  const Amounts = defineRecord("Amounts", { strict: double, parsed: parsedDouble });
  // The same digits go in bare for one reader and quoted for the other.
  const read = (json: string) => Amounts.fromJson(decodeJson(`{"strict":${json},"parsed":"${json}"}`));

  // -0.004 rounds to a negative zero, which BigInt turns into 0n, so no minus sign shows.
  it.each([
    ["35184372088832", "35184372088832.00", "21110623253299.20", "35184372088832.0"],
    ["-35184372088832", "-35184372088832.00", "-21110623253299.20", "-35184372088832.0"],
    ["35184372088831.99", "35184372088831.99", "21110623253299.19", "35184372088831.99"],
    ["12345678901234.56", "12345678901234.56", "7407407340740.74", "12345678901234.56"],
    ["5e-324", "0.00", "0.00", "5e-324"],
    ["-0.004", "0.00", "0.00", "-0.004"],
    ["0.005", "0.01", "0.01", "0.005"],
  ])("%s reads, and shows as %s, a doer's share %s, shortest %s", (json, two, doer, shortest) => {
    const { strict, parsed } = read(json);
    for (const yuan of [strict!, parsed!]) {
      expect(yuanText(yuan)).toBe(two);
      expect(doerCentsText(centsOf(yuan))).toBe(doer);
      expect(shortestMoneyText(yuan)).toBe(shortest);
    }
  });

  it.each(["35184372088833", "-35184372088833", "35184372088832.5", "1e307", "-1.7976931348623157e308"])(
    "%s cannot be shown to the cent and is refused where it is read",
    (json) => {
      // One field at a time, since this pattern would also match the parsed reader's message.
      expect(() => Amounts.fromJson(decodeJson(`{"strict":${json}}`))).toThrow(/double refuses/);
      expect(() => Amounts.fromJson(decodeJson(`{"parsed":"${json}"}`))).toThrow(/parsed double refuses/);
    },
  );

  it("keeps every cent apart up to the largest amount shown", () => {
    // 2^45 yuan is 3518437208883200 cents; the loop takes the top 2001 values from text to number
    // and back.
    const top = BigInt(MAX_EXACT_YUAN) * 100n;
    for (let k = top - 2000n; k <= top; k++)
      expect(centsText(centsOf(Number(centsText(k))))).toBe(centsText(k));
  });
});
