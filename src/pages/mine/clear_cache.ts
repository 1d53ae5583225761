import type { TempDirFs, TempEntry } from "../../bridges/temp_dir";

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Deletes an entry and, for a directory, everything in it, deepest first and
 * in the order of each listing. Links are deleted, never followed. A failure
 * ends the work on that entry only and is logged; the result says whether
 * everything went.
 */
export async function delDir(fs: TempDirFs, entry: TempEntry): Promise<boolean> {
  let complete = true;
  if (entry.kind === "directory") {
    let children: TempEntry[];
    try {
      children = await fs.list(entry);
    } catch (e) {
      console.error("A cache folder could not be listed:", describe(e));
      return false;
    }
    for (const child of children) {
      if (!(await delDir(fs, child))) complete = false;
    }
  }
  try {
    await fs.remove(entry);
  } catch (e) {
    // A folder whose content partly stayed cannot go; that failure is already counted.
    if (complete) console.error("A cache entry could not be deleted:", describe(e));
    return false;
  }
  return complete;
}

/** Empties the app's temporary directory and removes it; true only when nothing was left behind. */
export async function clearTempDir(fs: TempDirFs): Promise<boolean> {
  let root: TempEntry;
  try {
    root = await fs.root();
  } catch (e) {
    console.error("No temporary directory:", describe(e));
    return false;
  }
  return delDir(fs, root);
}
