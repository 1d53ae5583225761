import { isNative } from "./platform";
import { pickImageWeb, requestPhotoPermissionWeb } from "./picker.web";

// The camera plugin is fetched with the first pick, not at start-up.
const native = () => import("./picker.native");
const requestPhotoPermissionNative = () => native().then((m) => m.requestPhotoPermissionNative());
const pickImageNative = () => native().then((m) => m.pickImageNative());

/**
 * Asks for access to the photos; true when the picker may open. Asked before
 * the picker, so the first pick is not thrown away by a permission prompt.
 */
export function requestPhotoPermission(): Promise<boolean> {
  return (isNative ? requestPhotoPermissionNative : requestPhotoPermissionWeb)().catch((e: unknown) => {
    console.error("The photo permission could not be asked for:", e instanceof Error ? e.message : e);
    return false;
  });
}

/** Lets the user pick one image from the gallery; null when they cancel. The file is the original. */
export function pickImage(): Promise<File | null> {
  return (isNative ? pickImageNative : pickImageWeb)().catch((e: unknown) => {
    console.error("Picking an image failed:", e instanceof Error ? e.message : e);
    return null;
  });
}

/**
 * Whether a picked file decodes as a picture, the same test the compressor
 * applies before an upload: a file that is none is refused at the pick.
 */
export async function isPicture(file: Blob): Promise<boolean> {
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}
