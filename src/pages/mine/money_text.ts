import { formatDouble } from "../../net/json";

/** A number's shortest text with at least one decimal, as balances show it: 100 gives 100.0, 12.5 gives 12.5. */
export function shortestMoneyText(n: number | null | undefined): string {
  return formatDouble(n ?? 0);
}

/** Whole cents of an amount in yuan (rounded to the nearest cent). */
export function toCents(yuan: number | null | undefined): number {
  return Math.round((yuan ?? 0) * 100);
}

/** An amount in yuan with exactly two decimals, worked in whole cents: 12.5 gives 12.50. */
export function twoDecimals(yuan: number | null | undefined): string {
  const cents = toCents(yuan);
  const abs = Math.abs(cents);
  return `${cents < 0 ? "-" : ""}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}
