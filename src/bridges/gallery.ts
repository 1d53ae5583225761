import { saveToGalleryNative } from "./gallery.native";
import { isNative } from "./platform";
import { saveToGalleryWeb } from "./gallery.web";

/**
 * Saves PNG bytes (as a data: URL) to the phone's photo gallery; true when it
 * was saved. On phones the plugin asks for the storage permission itself where
 * the system has one.
 */
export function saveImageToGallery(pngDataUrl: string, fileName: string): Promise<boolean> {
  return (isNative ? saveToGalleryNative : saveToGalleryWeb)(pngDataUrl, fileName).catch((e: unknown) => {
    console.error("Saving to the gallery failed:", e instanceof Error ? e.message : e);
    return false;
  });
}
