/** An amount in yuan as whole cents (a half cent rounds away from zero). */
export function centsOf(yuan: number): number {
  return Math.sign(yuan) * Math.round(Math.abs(yuan) * 100);
}

/** Whole cents as yuan with exactly two decimals: 150 gives "1.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** An amount in yuan with exactly two decimals, worked in cents so 0.1 x 3 gives 0.30. */
export function yuanText(yuan: number | null | undefined): string {
  return centsText(centsOf(yuan ?? 0));
}

/** A packet's total: the unit price x the number of packets, with two decimals. */
export function totalText(
  unitPrice: number | null | undefined,
  count: number | bigint | null | undefined,
): string {
  return centsText(centsOf(unitPrice ?? 0) * Number(count ?? 0));
}
