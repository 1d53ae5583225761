import type { Plugin } from "vite";
import { chunkHolding } from "./chunk_groups.ts";

/**
 * First line of each of the start's chunks. Chromium then compiles all of a
 * chunk's functions on the thread that streams it in, instead of each one on
 * the main thread at its first call. Other engines read it as a comment.
 *
 * Measured on and off (`BENCH_COMPILE_HINT=1 npm run bench`, ten interleaved
 * rounds at CPU 4x): on the start's files it makes the sign-in, the frame and
 * home's content usable about 90 ms sooner each. On the later chunks it saved
 * under 2 ms on each first opening, while the start, during which they are
 * fetched ahead, got about 40 ms slower on each. So only the start's files
 * carry it.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** What the hint needs of a chunk of the bundle. */
export interface HintChunk {
  type: "chunk" | "asset";
  fileName: string;
  isEntry?: boolean;
  moduleIds?: readonly string[];
  imports?: readonly string[];
}

/**
 * The start's files: the entry, the chunks holding `startModules` (index.html
 * asks for them beside it), and every chunk these import statically.
 */
export function startFiles(bundle: Record<string, HintChunk>, startModules: readonly string[]): Set<string> {
  const chunks = Object.values(bundle);
  const seen = new Set<string>();
  const walk = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== "chunk") return;
    seen.add(file);
    chunk.imports?.forEach(walk);
  };
  chunks.filter((c) => c.type === "chunk" && c.isEntry).forEach((c) => walk(c.fileName));
  for (const module of startModules) walk(chunkHolding(chunks, module).fileName);
  return seen;
}

/** Puts the hint first in each of the start's chunks, once all else (minifying, the preload helper) has written it. */
export function compileHint(startModules: readonly string[]): Plugin {
  return {
    name: "lumetra-compile-hint",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const start = startFiles(bundle as unknown as Record<string, HintChunk>, startModules);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !start.has(chunk.fileName) || chunk.code.startsWith(COMPILE_HINT))
            continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One line more at the top: the source map's lines move down by one.
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (map?.type !== "asset") continue;
          const json = JSON.parse(
            typeof map.source === "string" ? map.source : new TextDecoder().decode(map.source),
          );
          json.mappings = `;${json.mappings}`;
          map.source = JSON.stringify(json);
        }
      },
    },
  };
}
