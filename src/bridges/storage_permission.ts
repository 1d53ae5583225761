import { Filesystem } from "@capacitor/filesystem";

/** Whether the storage permission is granted (the browser always has it). */
export async function storagePermissionGranted(): Promise<boolean> {
  try {
    const { publicStorage } = await Filesystem.checkPermissions();
    return publicStorage === "granted";
  } catch (e) {
    console.warn("The storage permission could not be checked:", e instanceof Error ? e.message : e);
    return false;
  }
}

/** Asks the user for the storage permission; the answer is not awaited by callers that only ask. */
export async function requestStoragePermission(): Promise<void> {
  try {
    await Filesystem.requestPermissions();
  } catch (e) {
    console.warn("The storage permission could not be asked for:", e instanceof Error ? e.message : e);
  }
}
