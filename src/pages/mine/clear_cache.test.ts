/*
 * Tests the recursive clearing on an in-memory tree. The fake refuses to remove a folder that
 * still has content, so a wrong order fails instead of passing unnoticed, and it logs listings and
 * deletions for the cases to compare.
 */
import { describe, expect, it, vi } from "vitest";
import type { TempDirFs, TempEntry } from "../../bridges/temp_dir";
import { clearTempDir } from "./clear_cache";

/**
 * An object is a folder and a string is a leaf; "locked" is listed as an ordinary file but throws
 * when removed.
 */
type Tree = { [name: string]: Tree | "file" | "link" | "locked" };

/** A temporary directory in memory that records every delete. */
function fakeFs(tree: Tree | null) {
  const deleted: string[] = [];
  const listed: string[] = [];
  const at = (path: string): Tree | "file" | "link" | "locked" | undefined => {
    let node: Tree | "file" | "link" | "locked" | undefined = tree ?? undefined;
    // An empty path has no parts and yields the root; a step through a leaf or a missing name
    // yields undefined.
    for (const part of path ? path.split("/") : []) node = typeof node === "object" ? node[part] : undefined;
    return node;
  };
  const fs: TempDirFs = {
    root: async () => {
      if (!tree) throw new Error("none");
      return { path: "", name: "", kind: "directory" };
    },
    list: async (dir) => {
      // Recorded before the check below, so even an attempt to list a link would show up.
      listed.push(dir.path);
      const node = at(dir.path);
      if (typeof node !== "object") throw new Error("not a directory");
      // Entries come in insertion order for names like these, which the expected deletion orders
      // rely on.
      return Object.entries(node).map(([name, n]): TempEntry => ({
        path: dir.path ? `${dir.path}/${name}` : name,
        name,
        kind: typeof n === "object" ? "directory" : n === "link" ? "link" : "file",
      }));
    },
    remove: async (entry) => {
      const node = at(entry.path);
      if (node === "locked") throw new Error("locked");
      if (typeof node === "object" && Object.keys(node).length) throw new Error("not empty");
      // For "a/b/c" the cut is 3, so the parent is "a/b" and the key "c". For "share.png" it is
      // -1, so the parent is the root and the key the whole name.
      const cut = entry.path.lastIndexOf("/");
      const parent = at(cut < 0 ? "" : entry.path.slice(0, cut)) as Tree;
      if (entry.path) delete parent[entry.path.slice(cut + 1)];
      deleted.push(entry.path || "<root>");
    },
    writeFile: async () => ({ path: "", uri: "" }),
  };
  return { fs, deleted, listed };
}

describe("clearTempDir", () => {
  it("empties nested folders deepest first, in listing order, and removes the directory last", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { fs, deleted } = fakeFs({ a: { b: { c: "file" }, d: "file" }, "share.png": "file", e: {} });
    expect(await clearTempDir(fs)).toBe(true);
    // Folder a waits for b and d, and b waits for c; the empty folder e goes without any children.
    expect(deleted).toEqual(["a/b/c", "a/b", "a/d", "a", "share.png", "e", "<root>"]);
  });

  it("deletes an already empty directory itself", async () => {
    const { fs, deleted } = fakeFs({});
    expect(await clearTempDir(fs)).toBe(true);
    expect(deleted).toEqual(["<root>"]);
  });

  it("deletes a link as a link and never lists through it", async () => {
    const { fs, deleted, listed } = fakeFs({ out: "link", f: "file" });
    expect(await clearTempDir(fs)).toBe(true);
    expect(deleted).toEqual(["out", "f", "<root>"]);
    // The single empty path is the root, so the link was never opened.
    expect(listed).toEqual([""]);
  });

  it("keeps a failing file's folders up to the top, deletes its siblings and reports the failure", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { fs, deleted } = fakeFs({ a: { stuck: "locked", x: "file" }, b: "file" });
    expect(await clearTempDir(fs)).toBe(false);
    expect(deleted).toEqual(["a/x", "b"]);
    // Only the locked file is logged. Folder a and the root then refuse as not empty, but those
    // failures follow from the first and stay silent.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("fails when the platform gives no temporary directory", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await clearTempDir(fakeFs(null).fs)).toBe(false);
  });
});
