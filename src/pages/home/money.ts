import { centsOf, centsText } from "../../utils/money";

/** A packet's total: the unit price x the number of packets, with two decimals, worked in cents. */
export function totalText(
  unitPrice: number | null | undefined,
  count: number | bigint | null | undefined,
): string {
  return centsText(centsOf(unitPrice ?? 0) * Number(count ?? 0));
}
