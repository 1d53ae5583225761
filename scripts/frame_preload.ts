import type { HtmlTagDescriptor, Plugin } from "vite";
import { FRAME_FILES_ID } from "../src/utils/preload_listed.ts";
import { chunkHolding } from "./chunk_groups.ts";

// With a stored login the splash asks for the whole frame at once: the build
// lists the frame's files, from the bundle graph, in index.html, and the
// splash adds a preload for each. Without the list the frame's imports would be
// found one level at a time, a round trip each.

/** The modules the frame opens with, in the order they are wanted: the frame, the shown tab, the hidden ones. */
export const FRAME_MODULES = [
  "/src/pages/tab_navigator.tsx",
  "/src/pages/home_page.tsx",
  "/src/pages/task_square_page.tsx",
  "/src/pages/reward_task_page.tsx",
  "/src/pages/mine_page.tsx",
];

/** What the list needs of a chunk of the bundle. */
export interface GraphChunk {
  type: "chunk" | "asset";
  fileName: string;
  /** The modules the chunk holds. */
  moduleIds?: string[];
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> } | null;
}

/**
 * Every file the modules need, each once, a module's own chunk and styles
 * before the chunks it imports, and the modules in the order given. Files in
 * `have` (asked for by index.html already) are left out.
 */
export function frameFiles(
  bundle: Record<string, GraphChunk>,
  modules: readonly string[],
  have: ReadonlySet<string> = new Set(),
): string[] {
  const out: string[] = [];
  const seen = new Set<string>(have);
  const add = (file: string) => {
    if (seen.has(file)) return false;
    seen.add(file);
    out.push(file);
    return true;
  };
  for (const module of modules) {
    const root = chunkHolding(Object.values(bundle), module);
    // Breadth first: what the module needs soonest is asked for first.
    const queue = [root.fileName];
    while (queue.length > 0) {
      const chunk = bundle[queue.shift()!];
      if (chunk?.type !== "chunk" || !add(chunk.fileName)) continue;
      chunk.viteMetadata?.importedCss.forEach(add);
      queue.push(...(chunk.imports ?? []));
    }
  }
  return out;
}

/** The files index.html asks for already. */
function listedIn(html: string): Set<string> {
  return new Set([...html.matchAll(/<(?:link|script)\b[^>]*(?:href|src)="\.?\/?([^"]+)"/g)].map((m) => m[1]));
}

/** Writes the frame's file list into index.html. */
export function framePreload(): Plugin {
  return {
    name: "lumetra-frame-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, GraphChunk>;
        const entries = Object.values(bundle).filter(
          (c) => c.type === "chunk" && (c as { isEntry?: boolean }).isEntry,
        );
        const have = listedIn(html);
        for (const e of entries) have.add(e.fileName);
        const files = frameFiles(bundle, FRAME_MODULES, have).map((f) => `./${f}`);
        const tag: HtmlTagDescriptor = {
          tag: "script",
          attrs: { type: "application/json", id: FRAME_FILES_ID },
          children: JSON.stringify(files),
          injectTo: "head",
        };
        return [tag];
      },
    },
  };
}
