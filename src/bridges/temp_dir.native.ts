import { Directory, Filesystem } from "@capacitor/filesystem";
import { childPath, isPlainFileName, type TempDirFs, type TempEntry } from "./temp_dir_types";

const dir = Directory.Cache;

// The plugin reports only "file" or "directory". A listed entry whose own
// address is not the one it was listed under was resolved through a link;
// it is deleted as a link and never walked into.
function kindOf(info: { type: string; uri: string }, path: string): TempEntry["kind"] {
  if (info.type !== "directory") return "file";
  const tail = decodeURIComponent(info.uri).replace(/\/+$/, "");
  return tail.endsWith(`/${path}`) ? "directory" : "link";
}

export const nativeTempDir: TempDirFs = {
  async root() {
    await Filesystem.stat({ path: "", directory: dir });
    return { path: "", name: "", kind: "directory" };
  },
  async list(entry) {
    const { files } = await Filesystem.readdir({ path: entry.path, directory: dir });
    return files.map((f) => {
      const path = childPath(entry.path, f.name);
      return { path, name: f.name, kind: kindOf(f, path) };
    });
  },
  async remove(entry) {
    if (entry.kind === "directory")
      await Filesystem.rmdir({ path: entry.path, directory: dir, recursive: false });
    else await Filesystem.deleteFile({ path: entry.path, directory: dir });
  },
  async writeFile(name, bytes) {
    if (!isPlainFileName(name)) throw new Error("Not a plain file name");
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: dir,
      data: btoa(binary),
      recursive: true,
    });
    const path = uri.replace(/^file:\/\//, "");
    return { path: decodeURIComponent(path), uri };
  },
};
