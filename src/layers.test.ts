import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";

// The layers beneath the screens: none of them may reach a page, so that no
// import circle runs through every layer.
const LOWER = ["net", "utils", "navigator", "bridges", "model"];
const SRC = resolve(__dirname);
const PAGES = join(SRC, "pages");

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/** Every module specifier a file names: static imports, re-exports, import() and vi.mock(). */
function specifiers(text: string): string[] {
  const found: string[] = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)["']([^"']+)["']/g;
  for (const m of text.matchAll(pattern)) found.push(m[1]);
  return found;
}

describe("layers", () => {
  it("reads every kind of import", () => {
    const text = `import a from "./a";\nimport "./b";\nexport { c } from "./c";\nconst d = () => import("./d");`;
    expect(specifiers(text)).toEqual(["./a", "./b", "./c", "./d"]);
  });

  it("no lower layer imports a page, statically or lazily", () => {
    const offenders = LOWER.flatMap((layer) => files(join(SRC, layer)))
      .filter((f) => !/\.test\.tsx?$/.test(f))
      .flatMap((f) =>
        specifiers(readFileSync(f, "utf8"))
          .filter((s) => s.startsWith("."))
          .filter((s) => {
            const target = resolve(f, "..", s);
            return target === PAGES || target.startsWith(PAGES + "/");
          })
          .map((s) => `${relative(SRC, f)} -> ${s}`),
      );
    expect(offenders).toEqual([]);
  });
});
