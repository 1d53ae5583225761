// Pictures asked for once stay here, so the browser keeps them among the page's
// available images: a screen that shows one later has it drawn at once.
const warmed = new Map<string, HTMLImageElement>();

/** Fetches pictures ahead of the screen that shows them; each once. */
export function warmPictures(sources: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const src of sources) {
    if (warmed.has(src)) continue;
    const img = new Image();
    img.decoding = "async";
    img.src = src;
    warmed.set(src, img);
  }
}
