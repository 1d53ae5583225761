import { SHARE_POSTER_NAME, TempDir } from "../../bridges/temp_dir";

/** The area as a PNG at one image pixel per CSS pixel; null (after a console line) when it fails. */
export async function _capturePng(area: HTMLElement): Promise<Blob | null> {
  try {
    const { toBlob } = await import("html-to-image");
    // The app draws with the system's fonts: nothing to embed, and the search through every style sheet is skipped.
    return await toBlob(area, { pixelRatio: 1, cacheBust: false, skipFonts: true });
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
