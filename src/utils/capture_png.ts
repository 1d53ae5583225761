/**
 * Draws a screen part into PNG bytes (a data: URL), at the phone's pixel ratio.
 * The capture library is fetched with the first capture (the share poster), not
 * at start-up.
 */
export async function captureToPng(el: HTMLElement): Promise<string> {
  const { toPng } = await import("html-to-image");
  return toPng(el, { pixelRatio: globalThis.devicePixelRatio || 1, cacheBust: false });
}
