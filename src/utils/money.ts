import { formatDouble } from "../net/json";

/** An amount in yuan as whole cents (a half cent rounds away from zero). */
export function centsOf(yuan: number): number {
  return Math.sign(yuan) * Math.round(Math.abs(yuan) * 100);
}

/** Whole cents as yuan with exactly two decimals: 150 gives "1.50", -5 gives "-0.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** An amount in yuan with exactly two decimals, worked in cents; a missing one reads 0. */
export function yuanText(yuan: number | null | undefined): string {
  return centsText(centsOf(yuan ?? 0));
}

/** A number's shortest text with at least one decimal, as balances show it: 100 gives "100.0", 12.5 gives "12.5". */
export function shortestMoneyText(yuan: number | null | undefined): string {
  return formatDouble(yuan ?? 0);
}

/** What a doer earns of a unit price in cents, 0.6 of it with two decimals (half a cent rounds up). */
export function doerCentsText(cents: number): string {
  return centsText(Math.floor((cents * 6 + 5) / 10));
}
