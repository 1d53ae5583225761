/*
 * Exercises the browser's in-memory directory, a tree held in module state that outlives a single
 * test. Importing the module registers the controls on window, and the tests use them to fill,
 * inspect or hide the tree while acting through webTempDir. Each test therefore starts by
 * refilling it empty.
 */
import { webTempDir } from "./temp_dir.web";

type Controls = { fill(shape: object): void; tree(): unknown; setPresent(v: boolean): void };
const controls = () => (window as unknown as { __lumetraTest: { tempDir: Controls } }).__lumetraTest.tempDir;

describe("the browser's temporary directory", () => {
  beforeEach(() => {
    controls().fill({});
    // Fixed stubs make the written file's address predictable.
    URL.createObjectURL = vi.fn(() => "blob:poster");
    URL.revokeObjectURL = vi.fn();
  });

  it("writes a file from bytes and gives its path and an address", async () => {
    const written = await webTempDir.writeFile("share.png", new Uint8Array([137, 80, 78, 71]));
    expect(written).toEqual({ path: "/tmp/lumetra/share.png", uri: "blob:poster" });
    const root = await webTempDir.root();
    expect(await webTempDir.list(root)).toEqual([{ path: "share.png", name: "share.png", kind: "file" }]);
  });

  it.each(["../share.png", "a/b.png", "", ".."])(
    "refuses to write outside the directory: %j",
    async (name) => {
      await expect(webTempDir.writeFile(name, new Uint8Array())).rejects.toThrow();
    },
  );

  it("tells files, folders and links apart and deletes only empty folders", async () => {
    controls().fill({ a: { b: "file" }, out: "link" });
    const entries = await webTempDir.list(await webTempDir.root());
    expect(entries.map((e) => [e.name, e.kind])).toEqual([
      ["a", "directory"],
      ["out", "link"],
    ]);
    // "a" still holds "b", so its delete is refused; the link has no children to check and goes,
    // leaving "a" untouched.
    await expect(webTempDir.remove(entries[0])).rejects.toThrow("Not empty");
    await webTempDir.remove(entries[1]);
    expect(controls().tree()).toEqual({ a: { b: "file" } });
  });

  it("fails when there is no temporary directory", async () => {
    controls().setPresent(false);
    await expect(webTempDir.root()).rejects.toThrow();
    // Presence is module state too, so it is put back.
    controls().setPresent(true);
  });
});
