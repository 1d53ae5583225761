import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { appDefines, manifestOutside } from "./scripts/build_settings.ts";
import { DEFAULT_PORT } from "./devserver/default_port.ts";
import { framePreload } from "./scripts/frame_preload.ts";
import { toolkitLayer } from "./scripts/toolkit_layer.ts";

type OutputChunk = Rollup.OutputChunk;

/**
 * The modules whose chunks start loading with the page: the one main.tsx imports
 * to start the app, and the sign-in page, the first page after the splash
 * without a stored login (a small chunk: a round trip saved on that road).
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
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const walk = (file: string) => {
          const chunk = bundle[file];
          if (seen.has(file) || entries.has(file) || chunk?.type !== "chunk") return;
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
        for (const module of START_MODULES) {
          const start = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!start) throw new Error(`no chunk for ${module}`);
          walk(start.fileName);
        }
        // A module that ships in a start chunk but is also imported lazily (the
        // plugins' web parts the splash reads the token through) gets a small
        // re-exporting chunk of its own: asked for here, it costs no round trip later.
        const shipped = new Set([...seen].flatMap((file) => (bundle[file] as OutputChunk).moduleIds));
        for (const file of [...seen]) {
          for (const lazy of (bundle[file] as OutputChunk).dynamicImports) {
            const chunk = bundle[lazy];
            if (chunk?.type === "chunk" && chunk.facadeModuleId && shipped.has(chunk.facadeModuleId))
              walk(lazy);
          }
        }
        return tags;
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  return {
    plugins: [react(), preloadStart(), framePreload(), manifestOutside()],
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
    },
  };
});
