import { centsText, doerCentsText } from "../../utils/money";
/**
 * Money on the publish and edit forms, worked in whole cents so that sums and
 * the doer's share never drift (0.1 x 3 is 0.30, not 0.30000000000000004).
 * Typed texts are read strictly: what the money rule admits, nothing else.
 */

const MONEY = /^(0|[1-9]\d*)(?:\.(\d{0,2}))?$/;
const WHOLE = /^(0|[1-9]\d*)$/;

/** The listing fee, in cents. */
export const LISTING_FEE_CENTS = 200;

/** A typed amount in cents ("10" 1000, "0.5" 50, "10." 1000); null for anything else. */
export function moneyCents(text: string): number | null {
  const m = MONEY.exec(text);
  if (!m) return null;
  const cents = Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  return Number.isSafeInteger(cents) ? cents : null;
}

/** A typed whole number; null for anything else (10.5, 1e3, " 3"). */
export function wholeNumber(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The quantity field's rule: empty, or digits without a leading zero. */
export function acceptsQuantity(text: string): boolean {
  return text === "" || /^[1-9]\d*$/.test(text);
}

/**
 * What a doer earns per completion, 0.6 x the unit price, two decimals (half a
 * cent rounds up); "0" for an empty price, "" for a text that is no amount.
 */
export function doerPriceText(unitPrice: string): string {
  if (unitPrice === "") return "0";
  const cents = moneyCents(unitPrice);
  if (cents === null) return "";
  return doerCentsText(cents);
}

/**
 * The estimated cost: unit price x quantity + bidding fee (when one is typed)
 * + the listing fee. Null when the price or the bid is no amount or the
 * quantity no whole number.
 */
export function estimateText(unitPrice: string, quantity: string, bidding: string): string | null {
  const unit = moneyCents(unitPrice);
  const count = wholeNumber(quantity);
  const bid = bidding === "" ? 0 : moneyCents(bidding);
  if (unit === null || count === null || bid === null) return null;
  const total = unit * count + bid + LISTING_FEE_CENTS;
  return Number.isSafeInteger(total) ? centsText(total) : null;
}
