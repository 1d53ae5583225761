/*
 * Saves a picture through the media plugin, on Android into an album that is created when missing.
 * Errors are left to the caller.
 */
import { Media } from "@capacitor-community/media";
import { platform } from "./platform";

const ALBUM = "Lumetra";

/** Android wants an album to save into; iOS takes the camera roll. */
async function androidAlbum(): Promise<string | undefined> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: ALBUM });
  // The identifier is read from a fresh album list, so it may still be undefined here.
  return find();
}

export async function saveToGalleryNative(pngDataUrl: string, fileName: string): Promise<boolean> {
  const albumIdentifier = platform === "android" ? await androidAlbum() : undefined;
  const saved = await Media.savePhoto({ path: pngDataUrl, albumIdentifier, fileName });
  return saved != null;
}
