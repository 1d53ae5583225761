import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { platform } from "./platform";

/** Android asks for access to the photos; iOS's picker needs none. */
export async function requestPhotoPermissionNative(): Promise<boolean> {
  if (platform !== "android") return true;
  const granted = (s: string) => s === "granted" || s === "limited";
  const status = await Camera.checkPermissions();
  if (granted(status.photos)) return true;
  const asked = await Camera.requestPermissions({ permissions: ["photos"] });
  return granted(asked.photos);
}

export async function pickImageNative(): Promise<File | null> {
  let path: string | undefined;
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    path = results[0]?.webPath;
  } catch {
    // The plugin rejects when the user closes the gallery without a pick.
    return null;
  }
  if (!path) return null;
  const blob = await (await fetch(path)).blob();
  const name = path.slice(path.lastIndexOf("/") + 1) || "image";
  return new File([blob], name, { type: blob.type || "image/jpeg" });
}
