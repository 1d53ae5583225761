import { isNative } from "./platform";
import { saveToGalleryWeb } from "./gallery.web";

// The media plugin is fetched with the first save, not at start-up.
const saveToGalleryNative = (pngDataUrl: string, fileName: string) =>
  import("./gallery.native").then((m) => m.saveToGalleryNative(pngDataUrl, fileName));

/**
 * Saves PNG bytes (as a data: URL) to the phone's photo gallery; true when it
 * was saved. On phones the plugin asks for the storage permission itself where
 * the system has one.
 */
export function saveImageToGallery(pngDataUrl: string, fileName: string): Promise<boolean> {
  // A release opened in a browser has no gallery to save into.
  const save = isNative ? saveToGalleryNative : __STAND_INS__ ? saveToGalleryWeb : async () => false;
  return save(pngDataUrl, fileName).catch((e: unknown) => {
    console.error("Saving to the gallery failed:", e instanceof Error ? e.message : e);
    return false;
  });
}
