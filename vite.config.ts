import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { framePreload } from "./scripts/frame_preload.ts";

type OutputChunk = Rollup.OutputChunk;

// Build settings come from the environment so nothing secret is committed.
// LUMETRA_API_BASE is the operator's server; empty means "same origin as the app",
// which is how the stand-in server serves the build.
// Test builds stand in made-up contact numbers and codes where none is set.
const TEST_VALUES: Record<string, string> = {
  LUMETRA_SERVICE_QQ: "800012345",
  LUMETRA_BUSINESS_QQ: "800067890",
  LUMETRA_ALIPAY_SEARCH_CODE: "552886",
};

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

export default defineConfig(({ mode }) => {
  const setting = (name: string, fallback = "") =>
    JSON.stringify(process.env[name] ?? (mode === "test" ? TEST_VALUES[name] : undefined) ?? fallback);
  return {
    plugins: [react(), preloadStart(), framePreload()],
    base: "./",
    define: {
      __API_BASE__: setting("LUMETRA_API_BASE"),
      __WECHAT_APP_ID__: setting("LUMETRA_WECHAT_APP_ID"),
      __QQ_APP_ID__: setting("LUMETRA_QQ_APP_ID"),
      __QQ_APP_KEY__: setting("LUMETRA_QQ_APP_KEY"),
      __SERVICE_QQ__: setting("LUMETRA_SERVICE_QQ"),
      __BUSINESS_QQ__: setting("LUMETRA_BUSINESS_QQ"),
      __ALIPAY_SEARCH_CODE__: setting("LUMETRA_ALIPAY_SEARCH_CODE"),
      __APP_VERSION_CODE__: setting("LUMETRA_VERSION_CODE", "1"),
      __APP_VERSION_NAME__: setting("LUMETRA_VERSION_NAME", "1.0.0"),
      // Test controls of the web stand-ins exist only in test builds.
      __TEST_HOOKS__: JSON.stringify(mode === "test" || process.env.LUMETRA_TEST_HOOKS === "1"),
    },
    server: {
      host: "127.0.0.1",
      proxy: {
        "/manager": `http://127.0.0.1:${process.env.LUMETRA_PORT ?? "8787"}`,
        "/web": `http://127.0.0.1:${process.env.LUMETRA_PORT ?? "8787"}`,
        "/files": `http://127.0.0.1:${process.env.LUMETRA_PORT ?? "8787"}`,
      },
    },
    // Source maps only in test builds, where they make failures readable; never in a release.
    // The manifest tells the size budget and the benchmark which chunks start the app.
    build: {
      outDir: "dist",
      sourcemap: mode === "test",
      chunkSizeWarningLimit: 2000,
      manifest: true,
    },
  };
});
