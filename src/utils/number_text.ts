/** The shortest text of a number with at least one decimal: 0.0, 12.5, 100.0; empty for none. */
export function decimalText(n: number | null | undefined): string {
  if (n == null || !Number.isFinite(n)) return "";
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
