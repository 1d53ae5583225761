import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { registryEntries } from "./registry_source";

// The map is only worth reading while it is true: every file it names exists,
// and every page of the registry has its row.

const ROOT = resolve(import.meta.dirname, "..");
const MAP = readFileSync(resolve(ROOT, "docs", "map.md"), "utf8");
/** Where the map's short paths are read from: page files under src/pages/, stand-in modules under devserver/. */
const BASES = ["", "src/pages/", "devserver/"];
const FILE = /^[\w./-]+\.(?:tsx?|css|md|json|html|sh|xml|plist|xcconfig)$/;
const FOLDER = /^(?:src|devserver|e2e|scripts|fixtures|docs|android|ios)(?:\/[\w.-]+)*\/$/;

/** The paths a piece of the map names: its code spans that look like a file or a folder ("my_app.tsx:wireToasts" names my_app.tsx). */
function pathsIn(text: string): string[] {
  return [...text.matchAll(/`([^`\s]+)`/g)]
    .map((m) => m[1].split(":")[0])
    .filter((p) => FILE.test(p) || FOLDER.test(p));
}

const exists = (path: string) => BASES.some((base) => existsSync(resolve(ROOT, base + path)));

test("every file and folder the map names exists", () => {
  const paths = [...new Set(pathsIn(MAP))];
  expect(paths.length).toBeGreaterThan(100);
  expect(paths.filter((p) => !exists(p))).toEqual([]);
});

test("every page of the registry has a row that names its file and its name", () => {
  const rows = MAP.split("\n").filter((line) => line.startsWith("|"));
  const entries = registryEntries(ROOT);
  expect(entries.length).toBeGreaterThan(40);
  const missing = entries.filter(({ name, module }) => {
    const named = (path: string) => BASES.some((base) => (base + path).replace(/\.tsx?$/, "") === module);
    return !rows.some((row) => row.includes(`\`${name}\``) && pathsIn(row).some(named));
  });
  expect(missing.map((e) => e.name)).toEqual([]);
});

test("a name the map places in a file is in that file", () => {
  // "`name` in `file`", and a row's "`file` `Component`".
  const placed = [
    ...[...MAP.matchAll(/`(\w+)` in `([^`\s]+)`/g)].map((m) => ({ name: m[1], path: m[2] })),
    ...[...MAP.matchAll(/`([\w./-]+\.tsx?)` `(\w+)`/g)].map((m) => ({ name: m[2], path: m[1] })),
  ];
  expect(placed.length).toBeGreaterThan(60);
  const misplaced = placed.filter(({ name, path }) => {
    const base = BASES.find((b) => existsSync(resolve(ROOT, b + path)));
    return base === undefined || !readFileSync(resolve(ROOT, base + path), "utf8").includes(name);
  });
  expect(misplaced).toEqual([]);
});
