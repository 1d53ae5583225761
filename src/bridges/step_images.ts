import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { isNative } from "./platform";

/**
 * Copies of the step pictures a publisher picked, kept in the app's own data
 * directory so the step lists still show them after a restart. On phones the
 * files live in the app's sandbox; in a browser Capacitor keeps them in
 * IndexedDB. A path is only ever read when it names a file of this folder, so
 * a path that came from the server never reaches the phone's file system.
 */

const FOLDER = "step_images";
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

let folderUri: Promise<string> | null = null;

function folder(): Promise<string> {
  folderUri ??= Filesystem.getUri({ directory: Directory.Data, path: FOLDER })
    .then((r) => r.uri.replace(/\/+$/, ""))
    .catch((e: unknown) => {
      folderUri = null;
      throw e;
    });
  return folderUri;
}

/** The file name of a path inside the folder, or null for any other path. */
export function ownImageName(path: unknown, folderPath: string): string | null {
  if (typeof path !== "string" || !path.startsWith(`${folderPath}/`)) return null;
  const name = path.slice(folderPath.length + 1);
  return NAME.test(name) && !name.includes("..") ? name : null;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("The picture could not be read"));
    reader.readAsDataURL(blob);
  });
}

/** Keeps a copy of the picture; gives the path the step records. */
export async function keepStepImage(file: File): Promise<string> {
  const name = NAME.test(file.name) ? file.name : `step_${Date.now()}.img`;
  const { uri } = await Filesystem.writeFile({
    directory: Directory.Data,
    path: `${FOLDER}/${name}`,
    data: await base64Of(file),
    recursive: true,
  });
  return isNative ? uri : `${await folder()}/${name}`;
}

const MIME: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
};
const shown = new Map<string, string>();

/**
 * An address an image element can show for a step's local path, or null when
 * the path is not one of the app's copies or the file is gone.
 */
export async function stepImageSrc(path: unknown): Promise<string | null> {
  if (typeof path !== "string" || path === "") return null;
  const cached = shown.get(path);
  if (cached) return cached;
  let name: string | null;
  try {
    name = ownImageName(path, await folder());
  } catch {
    return null;
  }
  if (name === null) return null;
  try {
    let src: string;
    if (isNative) {
      await Filesystem.stat({ directory: Directory.Data, path: `${FOLDER}/${name}` });
      src = Capacitor.convertFileSrc(path);
    } else {
      const { data } = await Filesystem.readFile({ directory: Directory.Data, path: `${FOLDER}/${name}` });
      const blob =
        typeof data === "string"
          ? await (
              await fetch(`data:${MIME[name.split(".").pop() ?? ""] ?? "image/png"};base64,${data}`)
            ).blob()
          : data;
      src = URL.createObjectURL(blob);
    }
    shown.set(path, src);
    return src;
  } catch {
    return null;
  }
}
