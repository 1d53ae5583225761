/** A text's length as the user sees it: code points, so an emoji counts once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut to at most `max` code points, never through a surrogate pair. */
export function clipChars(text: string, max: number): string {
  return text.length <= max ? text : Array.from(text).slice(0, max).join("");
}
