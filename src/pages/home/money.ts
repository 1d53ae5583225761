import type { Int } from "../../model/schema";
import { centsOf, centsText } from "../../utils/money";

/** A packet's total: the unit price x the number of packets, with two decimals, worked in exact cents. */
export function totalText(unitPrice: number | null | undefined, count: Int | null | undefined): string {
  return centsText(BigInt(centsOf(unitPrice ?? 0)) * BigInt(count ?? 0));
}
