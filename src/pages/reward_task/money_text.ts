import { formatDouble } from "../../net/json";
import { centsText } from "./reward_money";

/** Whole cents of an amount in yuan (a half cent rounds away from zero). */
function centsOf(yuan: number): number {
  return Math.sign(yuan) * Math.round(Math.abs(yuan) * 100);
}

/** An amount with exactly two decimals, worked in whole cents: 12.5 gives "12.50". */
export function twoDecimals(yuan: number): string {
  return centsText(centsOf(yuan));
}

/** An amount as the number's shortest text with at least one decimal: 12.5 and 100.0. */
export function shortDecimal(yuan: number): string {
  return formatDouble(yuan);
}
