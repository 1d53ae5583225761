import type { Plugin } from "vite";

/**
 * First line of every built chunk. Chromium then compiles all of a chunk's
 * functions on the thread that streams it in, instead of each one on the main
 * thread at its first call: the frame's first draw and a page's first opening
 * (its chunk fetched ahead) no longer pay for compiling. Other engines read it
 * as a comment.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** Puts the hint first in every chunk, once all else (minifying, the preload helper) has written it. */
export function compileHint(): Plugin {
  return {
    name: "lumetra-compile-hint",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One line more at the top: the source map's lines move down by one.
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (map?.type !== "asset") continue;
          const json = JSON.parse(typeof map.source === "string" ? map.source : new TextDecoder().decode(map.source));
          json.mappings = `;${json.mappings}`;
          map.source = JSON.stringify(json);
        }
      },
    },
  };
}
