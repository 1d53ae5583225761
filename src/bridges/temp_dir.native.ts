import { Directory, Filesystem } from "@capacitor/filesystem";
import { childPath, isPlainFileName, type TempDirFs, type TempEntry } from "./temp_dir_types";

const dir = Directory.Cache;

/** The one cache sub-folder that other apps may read from (the FileProvider names only it). */
export const SHARED_FOLDER = "share";

/** An address as a plain path to compare: decoded, without the scheme, "/private" or a closing slash. */
function comparable(uri: string): string {
  let path = uri.replace(/^file:\/\//, "");
  try {
    path = decodeURIComponent(path);
  } catch {
    // Left as it is: a bad escape only makes the entry count as a link.
  }
  return path.replace(/^\/private(?=\/)/, "").replace(/\/+$/, "");
}

// The plugin reports only "file" or "directory", and on some phones it tells a
// link to a folder by its target. A folder counts as a real one only when its
// reported address is exactly its parent's address plus its name; anything
// else was reached through a link, so it is deleted as a link and never
// walked into. Guessing wrong that way leaves a folder behind (and says so);
// guessing wrong the other way would delete what the link points at.
function kindOf(info: { type: string; uri: string }, parentUri: string, name: string): TempEntry["kind"] {
  if (info.type !== "directory") return "file";
  return comparable(info.uri) === `${comparable(parentUri)}/${name}` ? "directory" : "link";
}

export const nativeTempDir: TempDirFs = {
  async root() {
    const { uri } = await Filesystem.stat({ path: "", directory: dir });
    return { path: "", name: "", kind: "directory", uri };
  },
  async list(entry) {
    const parentUri = entry.uri ?? (await Filesystem.getUri({ path: entry.path, directory: dir })).uri;
    const { files } = await Filesystem.readdir({ path: entry.path, directory: dir });
    return files.map((f) => ({
      path: childPath(entry.path, f.name),
      name: f.name,
      kind: kindOf(f, parentUri, f.name),
      uri: f.uri,
    }));
  },
  async remove(entry) {
    if (entry.kind === "directory") {
      await Filesystem.rmdir({ path: entry.path, directory: dir, recursive: false });
      return;
    }
    try {
      await Filesystem.deleteFile({ path: entry.path, directory: dir });
    } catch (e) {
      // A link to a folder may be refused as a file; a plain, non-recursive
      // delete of the folder entry removes the link itself.
      if (entry.kind !== "link") throw e;
      await Filesystem.rmdir({ path: entry.path, directory: dir, recursive: false });
    }
  },
  async writeFile(name, bytes) {
    if (!isPlainFileName(name)) throw new Error("Not a plain file name");
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const { uri } = await Filesystem.writeFile({
      path: `${SHARED_FOLDER}/${name}`,
      directory: dir,
      data: btoa(binary),
      recursive: true,
    });
    const path = uri.replace(/^file:\/\//, "");
    return { path: decodeURIComponent(path), uri };
  },
};
