// The layers beneath the screens: none of them may reach a page, so that no
// import circle runs through every layer.
const LOWER = import.meta.glob<string>("./{net,utils,navigator,bridges,model}/**/*.{ts,tsx}", {
  query: "?raw",
  import: "default",
  eager: true,
});

/** Every module specifier a file names: static imports, re-exports, import() and a test's vi.mock(). */
function specifiers(text: string): string[] {
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)["']([^"']+)["']/g;
  return [...text.matchAll(pattern)].map((m) => m[1]);
}

/** A relative specifier resolved against the importing file, both relative to src/. */
function resolved(file: string, specifier: string): string {
  const parts = file.split("/").slice(0, -1);
  for (const p of specifier.split("/")) {
    if (p === "..") parts.pop();
    else if (p !== ".") parts.push(p);
  }
  return parts.join("/");
}

describe("layers", () => {
  it("reads every kind of import and resolves it", () => {
    const text = `import a from "./a";\nimport "./b";\nexport { c } from "../c";\nconst d = () => import("./d");`;
    expect(specifiers(text)).toEqual(["./a", "./b", "../c", "./d"]);
    expect(resolved("./utils/x.ts", "../pages/registry")).toBe("./pages/registry");
  });

  it("no lower layer, nor its tests, imports a page, statically or lazily", () => {
    expect(Object.keys(LOWER).length).toBeGreaterThan(50);
    const offenders = Object.entries(LOWER).flatMap(([file, text]) =>
      specifiers(text)
        .filter((s) => s.startsWith(".") && /^\.\/pages(\/|$)/.test(resolved(file, s)))
        .map((s) => `${file} -> ${s}`),
    );
    expect(offenders).toEqual([]);
  });
});
