export type TempEntryKind = "file" | "directory" | "link";

/** One entry of the app's temporary directory; `path` is relative to that directory ("" is the directory itself). */
export interface TempEntry {
  path: string;
  name: string;
  kind: TempEntryKind;
  /** Where the platform reported the entry, when it does; a folder's children are checked against it. */
  uri?: string;
}

/** A file written into the temporary directory: its plain path and an address the web view can load. */
export interface WrittenFile {
  path: string;
  uri: string;
}

/** The app's temporary directory, as much of the file system as the app needs. */
export interface TempDirFs {
  /** The directory itself; fails when the platform gives none. */
  root(): Promise<TempEntry>;
  /** The direct entries of a directory, not recursively, in the platform's order. */
  list(dir: TempEntry): Promise<TempEntry[]>;
  /** A plain delete: a file or a link goes (never its target), a directory only when it is empty. */
  remove(entry: TempEntry): Promise<void>;
  /** Writes (or overwrites) a file directly in the temporary directory. */
  writeFile(name: string, bytes: Uint8Array): Promise<WrittenFile>;
}

export function childPath(dir: string, name: string): string {
  return dir ? `${dir}/${name}` : name;
}

/** A bare file name: no separators, no "." or "..", so a write never leaves the directory. */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}
