/** A text's length as the user sees it: code points, so an emoji counts once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The text cut to its first `maxLines` lines and then to at most `max` code
 * points, never through a surrogate pair: what a limited field keeps of a
 * paste or of a character typed past its limit.
 */
export function clipChars(text: string, max: number, maxLines = Infinity): string {
  const lines = text.split("\n");
  const kept = lines.length > maxLines ? lines.slice(0, maxLines).join("\n") : text;
  return kept.length <= max ? kept : Array.from(kept).slice(0, max).join("");
}
