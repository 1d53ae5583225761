/*
 * Checks the order and content of the preload list that frameFiles draws from a bundle. The bundle
 * is made by hand: three page chunks that hold a module, and shared chunks reached only through
 * imports.
 */
import { frameFiles, type GraphChunk } from "./frame_preload";

function chunk(fileName: string, imports: string[] = [], css: string[] = [], module?: string): GraphChunk {
  return {
    type: "chunk",
    fileName,
    moduleIds: module ? [module] : [],
    imports,
    viteMetadata: { importedCss: new Set(css) },
  };
}

describe("frameFiles", () => {
  // Keys must equal the file names, because imports are looked up as keys of the bundle. Nothing
  // imports lazy_only.js, so it must never appear in a list.
  const bundle: Record<string, GraphChunk> = Object.fromEntries(
    [
      chunk("frame.js", ["react.js", "motion.js"], ["frame.css"], "/r/src/pages/frame.tsx"),
      chunk("home.js", ["list.js", "react.js"], ["home.css"], "/r/src/pages/home.tsx"),
      chunk("mine.js", ["list.js", "menu.js"], [], "/r/src/pages/mine.tsx"),
      chunk("motion.js", ["gesture.js"]),
      chunk("gesture.js"),
      chunk("list.js", [], ["list.css"]),
      chunk("menu.js"),
      chunk("react.js"),
      chunk("lazy_only.js"),
    ].map((c) => [c.fileName, c]),
  );

  it("lists every file the modules need, once, each module before what it imports, the modules in order", () => {
    expect(
      frameFiles(bundle, ["/src/pages/frame.tsx", "/src/pages/home.tsx", "/src/pages/mine.tsx"]),
    ).toEqual([
      "frame.js",
      "frame.css",
      "react.js",
      "motion.js",
      "gesture.js",
      "home.js",
      "home.css",
      "list.js",
      "list.css",
      "mine.js",
      "menu.js",
    ]);
  });

  // A file already asked for is skipped before its styles and imports are looked at. That is why
  // list.css is missing here too, though only list.js was named.
  it("leaves out what the page asks for already, and fails on a module the build does not have", () => {
    expect(frameFiles(bundle, ["/src/pages/home.tsx"], new Set(["react.js", "list.js"]))).toEqual([
      "home.js",
      "home.css",
    ]);
    expect(() => frameFiles(bundle, ["/src/pages/gone.tsx"])).toThrow("no chunk for /src/pages/gone.tsx");
  });
});
