/** An id of a record as the pages take it: a plain number, or null when the record has none. */
export function idOf(v: number | bigint | null): number | null {
  return v === null ? null : Number(v);
}
