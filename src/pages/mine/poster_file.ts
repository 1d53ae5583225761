import { SHARE_POSTER_NAME, TempDir } from "../../bridges/temp_dir";

/**
 * The computed properties the poster's parts are drawn with. The capture
 * copies each listed property of every node; all of them (some 400) would hold
 * the page's thread for longer than a frame.
 */
const POSTER_STYLE = `
  display position top right bottom left z-index box-sizing width height min-width min-height
  max-width max-height margin-top margin-right margin-bottom margin-left padding-top
  padding-right padding-bottom padding-left flex-direction flex-wrap flex-grow flex-shrink
  flex-basis order align-items align-self align-content justify-content justify-items
  justify-self row-gap column-gap grid-template-columns grid-template-rows grid-column grid-row
  overflow-x overflow-y transform transform-origin opacity visibility color background-color
  background-image background-size background-position background-repeat background-clip
  background-origin border-top-width border-right-width border-bottom-width border-left-width
  border-top-style border-right-style border-bottom-style border-left-style border-top-color
  border-right-color border-bottom-color border-left-color border-top-left-radius
  border-top-right-radius border-bottom-right-radius border-bottom-left-radius box-shadow
  outline-style outline-width outline-color filter font-family font-size font-weight font-style
  line-height letter-spacing word-spacing text-align text-decoration-line text-decoration-color
  text-transform text-shadow text-overflow white-space word-break overflow-wrap vertical-align
  direction object-fit object-position list-style-type -webkit-line-clamp -webkit-box-orient
`
  .trim()
  .split(/\s+/);

/** The area as a PNG at one image pixel per CSS pixel; null (after a console line) when it fails. */
export async function _capturePng(area: HTMLElement): Promise<Blob | null> {
  try {
    const { toBlob } = await import("html-to-image");
    // The app draws with the system's fonts: nothing to embed, and the search through every style sheet is skipped.
    return await toBlob(area, {
      pixelRatio: 1,
      cacheBust: false,
      skipFonts: true,
      includeStyleProperties: POSTER_STYLE,
    });
  } catch (e) {
    console.error("The poster capture failed:", e instanceof Error ? e.message : e);
    return null;
  }
}

/** The poster at PNG quality 55, no smaller than 720 x 1024; null when the compressor gives nothing. */
export async function testCompressAndGetFile(png: Blob): Promise<Blob | null> {
  try {
    const { compressImage } = await import("../../utils/image_compress");
    const file = new File([png], SHARE_POSTER_NAME, { type: "image/png" });
    return await compressImage(file, { quality: 55, minWidth: 720, minHeight: 1024, format: "png" }, "share");
  } catch (e) {
    console.error("The poster compression failed:", e instanceof Error ? e.message : e);
    return null;
  }
}

/** Captures the area, compresses it and writes it as "share.png" in the temporary directory: its path, or null. */
export async function writePoster(area: HTMLElement): Promise<string | null> {
  const png = await _capturePng(area);
  if (!png) return null;
  const small = await testCompressAndGetFile(png);
  if (!small) return null;
  try {
    const { path } = await TempDir.writeFile(SHARE_POSTER_NAME, new Uint8Array(await small.arrayBuffer()));
    return path;
  } catch (e) {
    console.error("The poster could not be written:", e instanceof Error ? e.message : e);
    return null;
  }
}
