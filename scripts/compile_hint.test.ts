import { COMPILE_HINT, compileHint } from "./compile_hint";

type Chunk = {
  type: "chunk";
  fileName: string;
  code: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  sourcemapFileName?: string;
};
type Asset = { type: "asset"; fileName: string; source: string };

function chunk(fileName: string, imports: string[] = [], module?: string, isEntry = false): Chunk {
  return {
    type: "chunk",
    fileName,
    code: `code of ${fileName}`,
    isEntry,
    moduleIds: module ? [module] : [],
    imports,
  };
}

function hint(bundle: Record<string, Chunk | Asset>): void {
  const plugin = compileHint(["/src/app_start.tsx"]);
  const generate = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  generate.handler({}, bundle);
}

describe("compileHint", () => {
  it("leads the start's files with the hint, the entry's and the start module's imports too, and no later chunk", () => {
    const entry = chunk("index.js", ["react.js"], "/r/src/main.tsx", true);
    entry.sourcemapFileName = "index.js.map";
    const bundle: Record<string, Chunk | Asset> = Object.fromEntries(
      [
        entry,
        chunk("react.js"),
        chunk("app_start.js", ["react.js", "shared.js"], "/r/src/app_start.tsx"),
        chunk("shared.js"),
        chunk("frame.js", ["shared.js", "motion.js"], "/r/src/pages/tab_navigator.tsx"),
        chunk("motion.js"),
      ].map((c) => [c.fileName, c]),
    );
    bundle["index.js.map"] = {
      type: "asset",
      fileName: "index.js.map",
      source: JSON.stringify({ mappings: "AAAA" }),
    };
    hint(bundle);
    hint(bundle);
    const led = Object.values(bundle).flatMap((c) =>
      c.type === "chunk" && c.code.startsWith(`${COMPILE_HINT}\ncode of`) ? [c.fileName] : [],
    );
    expect(led.sort()).toEqual(["app_start.js", "index.js", "react.js", "shared.js"]);
    expect((bundle["frame.js"] as Chunk).code).toBe("code of frame.js");
    // Hinted once, its map moved down one line once.
    expect(JSON.parse((bundle["index.js.map"] as Asset).source).mappings).toBe(";AAAA");
  });
});
