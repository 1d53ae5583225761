/*
 * Runs nativeTempDir against a faked Filesystem plugin, so no real file is touched. Each test
 * scripts the plugin's answers, then checks either the entries nativeTempDir builds from them or
 * the exact calls it sends. The tests share one handle on the fake, one cache address and one
 * builder for directory entries.
 */
import { Filesystem } from "@capacitor/filesystem";
import { nativeTempDir } from "./temp_dir.native";

// Vitest hoists this above the imports, so the fake Directory is already there when
// nativeTempDir's module reads Directory.Cache at load.
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    stat: vi.fn(),
    getUri: vi.fn(),
    readdir: vi.fn(),
    rmdir: vi.fn(),
    deleteFile: vi.fn(),
    writeFile: vi.fn(),
  },
}));

const fs = vi.mocked(Filesystem);
const CACHE = "file:///data/user/0/app.lumetra/cache";
const info = (name: string, type: "file" | "directory", uri: string) => ({
  name,
  type,
  uri,
  size: 0,
  mtime: 0,
});

describe("the phone's temporary directory", () => {
  // Clears recorded calls but not scripted answers, so a test sets each answer it depends on.
  beforeEach(() => vi.clearAllMocks());

  it("counts a folder as real only at its parent's address plus its name; anything else is a link", async () => {
    fs.stat.mockResolvedValue({ ...info("cache", "directory", `${CACHE}/`) });
    // "my%20posters/" decodes and loses its slash to equal the cache address plus "my posters", so
    // it is a directory. "posters" has a matching name but lies under /sdcard, so it is a link.
    fs.readdir.mockResolvedValue({
      files: [
        info("share.png", "file", `${CACHE}/share.png`),
        info("my posters", "directory", `${CACHE}/my%20posters/`),
        // Links that the platform reported by their targets, one with the same name.
        info("posters", "directory", "file:///sdcard/posters"),
        info("old", "directory", `${CACHE}/elsewhere/old`),
      ],
    });
    const entries = await nativeTempDir.list(await nativeTempDir.root());
    expect(entries.map((e) => [e.path, e.kind])).toEqual([
      ["share.png", "file"],
      ["my posters", "directory"],
      ["posters", "link"],
      ["old", "link"],
    ]);
    expect(fs.readdir).toHaveBeenCalledWith({ path: "", directory: "CACHE" });

    // A real folder's children are checked against the folder's own address.
    fs.readdir.mockResolvedValue({ files: [info("a", "directory", `${CACHE}/my%20posters/a`)] });
    // The entry carries its own uri, so list never asks getUri, which has no scripted answer here.
    expect((await nativeTempDir.list(entries[1])).map((e) => [e.path, e.kind])).toEqual([
      ["my posters/a", "directory"],
    ]);
  });

  it("reads iOS addresses under /private as the same place", async () => {
    fs.stat.mockResolvedValue(info("Caches", "directory", "file:///var/mobile/Library/Caches/"));
    fs.readdir.mockResolvedValue({
      files: [info("x", "directory", "file:///private/var/mobile/Library/Caches/x/")],
    });
    const [x] = await nativeTempDir.list(await nativeTempDir.root());
    expect(x.kind).toBe("directory");
  });

  it("deletes plainly: a folder without recursion, a file or link as an entry", async () => {
    // The link's removal uses up this rejection, since a directory goes straight to rmdir without
    // trying deleteFile.
    fs.deleteFile.mockRejectedValueOnce(new Error("Is a directory"));
    await nativeTempDir.remove({ path: "a", name: "a", kind: "directory" });
    await nativeTempDir.remove({ path: "out", name: "out", kind: "link" });
    expect(fs.rmdir.mock.calls).toEqual([
      [{ path: "a", directory: "CACHE", recursive: false }],
      [{ path: "out", directory: "CACHE", recursive: false }],
    ]);
    // A plain file's failure is rethrown with no rmdir fallback, so the count stays at two.
    fs.deleteFile.mockRejectedValueOnce(new Error("Locked"));
    await expect(nativeTempDir.remove({ path: "f", name: "f", kind: "file" })).rejects.toThrow("Locked");
    expect(fs.rmdir).toHaveBeenCalledTimes(2);
  });

  it("writes the poster into the one folder the FileProvider shares", async () => {
    fs.writeFile.mockResolvedValue({ uri: `${CACHE}/share/share.png` });
    const written = await nativeTempDir.writeFile("share.png", new Uint8Array([137, 80]));
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: "share/share.png", directory: "CACHE", recursive: true }),
    );
    expect(written.path).toBe("/data/user/0/app.lumetra/cache/share/share.png");
  });
});
