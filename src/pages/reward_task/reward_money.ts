import { centsText, doerCentsText, typedCents, typedWhole } from "../../utils/money";
/**
 * Money on the publish and edit forms, worked in whole cents so that sums and
 * the doer's share never drift (0.1 x 3 is 0.30, not 0.30000000000000004).
 * Typed texts are read strictly: what the money rule admits, nothing else.
 */

/** The listing fee, in cents. */
export const LISTING_FEE_CENTS = 200n;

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
  const cents = typedCents(unitPrice);
  if (cents === null) return "";
  return doerCentsText(cents);
}

/**
 * The estimated cost: unit price x quantity + bidding fee (when one is typed)
 * + the listing fee. Null when the price or the bid is no amount or the
 * quantity no whole number.
 */
export function estimateText(unitPrice: string, quantity: string, bidding: string): string | null {
  const unit = typedCents(unitPrice);
  const count = typedWhole(quantity);
  const bid = bidding === "" ? 0n : typedCents(bidding);
  if (unit === null || count === null || bid === null) return null;
  return centsText(unit * count + bid + LISTING_FEE_CENTS);
}
