/*
 * Runs startGroups on a small hand-made import graph and checks which chunk each module lands in.
 * The groups are asked in order of falling priority and the first one that answers with a name
 * gets the module. A module no group names comes out as null, which means it is left to the
 * bundler.
 */
import { startGroups, type ModuleGraph } from "./chunk_groups";

// A small graph: the entry's React, a start that shares a helper with the frame,
// and a page opened later that shares a list with the frame.
const IMPORTS: Record<string, string[]> = {
  "/r/src/main.tsx": ["/r/node_modules/react/index.js"],
  "/r/src/app_start.tsx": ["/r/src/net/http.ts", "/r/node_modules/react/index.js"],
  "/r/src/net/http.ts": [],
  "/r/src/pages/frame.tsx": [
    "/r/src/widgets/list.tsx",
    "/r/src/net/http.ts",
    "/r/node_modules/react-dom/index.js",
  ],
  "/r/src/widgets/list.tsx": ["/r/node_modules/motion/index.js"],
  "/r/src/pages/later.tsx": ["/r/src/widgets/list.tsx", "/r/src/widgets/form.tsx"],
  "/r/node_modules/react-dom/index.js": ["/r/node_modules/react/index.js"],
};
/**
 * An id without an entry, such as motion's index.js, counts as a module with no imports, so the
 * walk through the graph ends there.
 */
const graph: ModuleGraph = { getModuleInfo: (id) => ({ importedIds: IMPORTS[id] ?? [] }) };

describe("startGroups", () => {
  it("puts each module in the first group that reaches it, and leaves pages opened later alone", () => {
    const groups = startGroups("/r", {
      entry: ["/src/main.tsx"],
      start: ["/src/app_start.tsx"],
      frame: ["/src/pages/frame.tsx"],
    }).sort((a, b) => b.priority - a.priority);
    // For net/http.ts "index" answers null and "app_start" answers with its name, so "frame" does
    // not get it although the frame imports it too. For widgets/form.tsx all three answer null;
    // find then gives undefined, which becomes null to match the expected table.
    const groupOf = (id: string) => groups.map((g) => g.name(id, graph)).find((n) => n !== null) ?? null;
    expect(
      Object.fromEntries(
        [
          "main.tsx",
          "node_modules/react/index.js",
          "app_start.tsx",
          "net/http.ts",
          "pages/frame.tsx",
          "widgets/list.tsx",
          "node_modules/motion/index.js",
          "node_modules/react-dom/index.js",
          "pages/later.tsx",
          "widgets/form.tsx",
        ].map((m) => [m, groupOf(m.startsWith("node_modules") ? `/r/${m}` : `/r/src/${m}`)]),
      ),
    ).toEqual({
      "main.tsx": "index",
      "node_modules/react/index.js": "index",
      "app_start.tsx": "app_start",
      // Shared with the frame, but the start needs it first.
      "net/http.ts": "app_start",
      "pages/frame.tsx": "frame",
      "widgets/list.tsx": "frame",
      "node_modules/motion/index.js": "frame",
      "node_modules/react-dom/index.js": "frame",
      "pages/later.tsx": null,
      "widgets/form.tsx": null,
    });
  });
});
