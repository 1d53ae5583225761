import { exposeTestControls } from "./test_hooks";
import { childPath, isPlainFileName, type TempDirFs, type TempEntryKind } from "./temp_dir_types";

// The browser has no temporary directory: the app's files live in memory
// for the life of the page, in a tree that tests can fill and inspect.
interface Node {
  kind: TempEntryKind;
  children?: Map<string, Node>;
  url?: string;
  /** Test control: a delete of this entry fails. */
  locked?: boolean;
}

const ROOT_PATH = "/tmp/lumetra";
let root: Node | null = { kind: "directory", children: new Map() };
let present = true;

function find(path: string): { node: Node; parent: Node | null; name: string } | null {
  if (!root || !present) return null;
  let node = root;
  let parent: Node | null = null;
  let name = "";
  for (const part of path ? path.split("/") : []) {
    const next = node.children?.get(part);
    if (!next) return null;
    parent = node;
    node = next;
    name = part;
  }
  return { node, parent, name };
}

export const webTempDir: TempDirFs = {
  async root() {
    if (!present) throw new Error("No temporary directory");
    root ??= { kind: "directory", children: new Map() };
    return { path: "", name: "", kind: "directory" };
  },
  async list(entry) {
    const found = find(entry.path);
    if (!found || found.node.kind !== "directory") throw new Error(`Not a directory: ${entry.path}`);
    return [...(found.node.children ?? new Map<string, Node>())].map(([name, node]) => ({
      path: childPath(entry.path, name),
      name,
      kind: node.kind,
    }));
  },
  async remove(entry) {
    const found = find(entry.path);
    if (!found) throw new Error(`No such entry: ${entry.path}`);
    const { node, parent, name } = found;
    if (node.locked) throw new Error(`Cannot delete: ${entry.path}`);
    if (node.kind === "directory" && (node.children?.size ?? 0) > 0)
      throw new Error(`Not empty: ${entry.path}`);
    if (node.url) URL.revokeObjectURL(node.url);
    if (parent) parent.children?.delete(name);
    else root = null;
  },
  async writeFile(name, bytes) {
    if (!isPlainFileName(name)) throw new Error("Not a plain file name");
    await webTempDir.root();
    const dir = root!;
    const old = dir.children!.get(name);
    if (old?.url) URL.revokeObjectURL(old.url);
    const url = URL.createObjectURL(
      new Blob([bytes.slice()], { type: name.endsWith(".png") ? "image/png" : "" }),
    );
    dir.children!.set(name, { kind: "file", url });
    return { path: `${ROOT_PATH}/${name}`, uri: url };
  },
};

/** The tree as nested plain objects: a directory is an object, a file "file", a link "link". */
type Shape = { [name: string]: Shape | "file" | "link" | "locked" };

function toShape(node: Node): Shape | "file" | "link" {
  if (node.kind !== "directory") return node.kind;
  return Object.fromEntries([...node.children!].map(([n, c]) => [n, toShape(c)]));
}

function fromShape(shape: Shape | "file" | "link" | "locked"): Node {
  if (shape === "locked") return { kind: "file", locked: true };
  if (typeof shape === "string") return { kind: shape };
  return { kind: "directory", children: new Map(Object.entries(shape).map(([n, s]) => [n, fromShape(s)])) };
}

exposeTestControls("tempDir", {
  /** Replaces the temporary directory's content. */
  fill: (shape: Shape) => {
    present = true;
    root = fromShape(shape);
  },
  /** The tree now, or null once the directory itself is gone. */
  tree: () => (root && present ? toShape(root) : null),
  /** Whether the platform gives a temporary directory at all. */
  setPresent: (value: boolean) => void (present = value),
});
