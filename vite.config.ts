import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { appDefines, manifestOutside } from "./scripts/build_settings.ts";
import { DEFAULT_PORT } from "./devserver/default_port.ts";
import { FRAME_MODULES, framePreload } from "./scripts/frame_preload.ts";
import { chunkHolding, startGroups } from "./scripts/chunk_groups.ts";
import { toolkitLayer } from "./scripts/toolkit_layer.ts";
import { compileHint } from "./scripts/compile_hint.ts";

/**
 * The modules whose chunk starts loading with the page: the one main.tsx imports
 * to start the app, and the sign-in page, the first page after the splash
 * without a stored login.
 */
const START_MODULES = ["/src/app_start.tsx", "/src/pages/login_page.tsx"];

/**
 * index.html asks for the start chunks (their scripts, the chunks they need and
 * their styles) beside the entry, so splitting the start costs no extra round trip.
 */
function preloadStart(): Plugin {
  return {
    name: "lumetra-preload-start",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [c] : []));
        const tags: HtmlTagDescriptor[] = [];
        const seen = new Set<string>();
        // The entries and what they import Vite lists itself.
        const listed = (file: string) => {
          const chunk = bundle[file];
          if (seen.has(file) || chunk?.type !== "chunk") return;
          seen.add(file);
          chunk.imports.forEach(listed);
        };
        chunks.filter((c) => c.isEntry).forEach((c) => listed(c.fileName));
        const walk = (file: string) => {
          const chunk = bundle[file];
          if (seen.has(file) || chunk?.type !== "chunk") return;
          seen.add(file);
          chunk.imports.forEach(walk);
          const link = (rel: string, href: string) =>
            tags.push({
              tag: "link",
              attrs: { rel, crossorigin: true, href: `./${href}` },
              injectTo: "head",
            });
          link("modulepreload", file);
          chunk.viteMetadata?.importedCss.forEach((css) => link("stylesheet", css));
        };
        for (const module of START_MODULES) walk(chunkHolding(chunks, module).fileName);
        return tags;
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  return {
    plugins: [react(), preloadStart(), framePreload(), manifestOutside(), compileHint(START_MODULES)],
    base: "./",
    define: appDefines(command, mode, process.env),
    css: { postcss: { plugins: [toolkitLayer()] } },
    server: {
      host: "127.0.0.1",
      // The stand-in takes only its own host, so the proxy names it (addresses in answers point at it).
      proxy: Object.fromEntries(
        ["/manager", "/web", "/files"].map((path) => [
          path,
          { target: `http://127.0.0.1:${process.env.LUMETRA_PORT ?? DEFAULT_PORT}`, changeOrigin: true },
        ]),
      ),
    },
    // Source maps only in test builds, where they make failures readable; never in a release.
    // The manifest tells the size budget and the benchmark which chunks start the app;
    // it is kept beside the built folder (see manifestOutside).
    build: {
      outDir: "dist",
      sourcemap: mode === "test",
      chunkSizeWarningLimit: 2000,
      manifest: true,
      // Three files for the start and the frame instead of dozens (see chunk_groups).
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: startGroups(import.meta.dirname, {
              entry: ["/src/main.tsx"],
              start: START_MODULES,
              frame: FRAME_MODULES,
            }),
          },
        },
      },
    },
  };
});
