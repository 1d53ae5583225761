import { formatDouble } from "../net/json";

/**
 * Money worked in whole cents. Cents the app computes from typed texts are
 * BigInt, so a total stays exact for any length the fields admit (cents past
 * 2^53 would drift as numbers).
 */

const TYPED_MONEY = /^(0|[1-9]\d*)(?:\.(\d{0,2}))?$/;
const TYPED_WHOLE = /^(0|[1-9]\d*)$/;

/** A typed amount as whole cents ("10" 1000n, "0.5" 50n, "10." 1000n); null for anything else ("01", "1.234", " 1"). */
export function typedCents(text: string): bigint | null {
  const m = TYPED_MONEY.exec(text);
  return m ? BigInt(m[1]) * 100n + BigInt((m[2] ?? "").padEnd(2, "0")) : null;
}

/** A typed whole number, exactly; null for anything else ("10.5", "1e3", "01"). */
export function typedWhole(text: string): bigint | null {
  return TYPED_WHOLE.test(text) ? BigInt(text) : null;
}

/**
 * The largest amount, in yuan, that the money texts show to the cent: up to
 * 2^45 yuan an amount times 100 still rounds to its own cents; past it two
 * amounts a cent apart can read as one. Readers refuse larger amounts, as
 * they refuse non-finite ones.
 */
export const MAX_EXACT_YUAN = 2 ** 45;

/** Whether an amount can be shown to the cent (a finite number no larger than MAX_EXACT_YUAN). */
export function isExactAmount(yuan: number): boolean {
  return Number.isFinite(yuan) && Math.abs(yuan) <= MAX_EXACT_YUAN;
}

/** An amount in yuan as whole cents (a half cent rounds away from zero). */
export function centsOf(yuan: number): number {
  return Math.sign(yuan) * Math.round(Math.abs(yuan) * 100);
}

/** Whole cents as yuan with exactly two decimals: 150 gives "1.50", -5 gives "-0.05". */
export function centsText(cents: number | bigint): string {
  const c = BigInt(cents);
  const abs = c < 0n ? -c : c;
  return `${c < 0n ? "-" : ""}${abs / 100n}.${String(abs % 100n).padStart(2, "0")}`;
}

/** An amount in yuan with exactly two decimals, worked in cents; a missing one reads 0. */
export function yuanText(yuan: number | null | undefined): string {
  return centsText(centsOf(yuan ?? 0));
}

/** A number's shortest text with at least one decimal, as balances show it: 100 gives "100.0", 12.5 gives "12.5". */
export function shortestMoneyText(yuan: number | null | undefined): string {
  return formatDouble(yuan ?? 0);
}

/** What a doer earns of a unit price in cents: 0.6 of it, in whole cents (half a cent rounds up). */
export function doerShareCents(cents: number | bigint): bigint {
  const tenths = BigInt(cents) * 6n + 5n;
  // BigInt division truncates; floor keeps a negative price's rounding the same as a positive one's.
  return tenths / 10n - (tenths % 10n < 0n ? 1n : 0n);
}

/** What a doer earns of a unit price in cents, with two decimals. */
export function doerCentsText(cents: number | bigint): string {
  return centsText(doerShareCents(cents));
}
