import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { manifestPath } from "./build_settings";

// What a production build's manifest says about its chunks, with their sizes.

// The start-up size budget of the production build (scripts/size_budget.ts): exact sizes, so it can be a test.
// The initial JS's limit is what the release weighed when it was last set (91,100 bytes gzip) plus 3 KB.
export const ENTRY_GZIP_LIMIT = 91_100 + 3 * 1024;
export const PAGE_GZIP_LIMIT = 60 * 1024;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

export interface ChunkSize {
  file: string;
  /** The module the chunk was made for (pages), or undefined for shared chunks. */
  src?: string;
  raw: number;
  gzip: number;
}

function readManifest(dist: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(manifestPath(dist), "utf8")) as Record<string, ManifestChunk>;
}

function sizeOf(dist: string, chunk: ManifestChunk): ChunkSize {
  const bytes = readFileSync(join(dist, chunk.file));
  return { file: chunk.file, src: chunk.src, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

export interface BuildSizes {
  /** The chunk index.html starts. */
  entry: ChunkSize;
  /**
   * The entry, the chunks index.html preloads beside it, and every chunk they
   * import statically: the script fetched before anything draws.
   */
  initial: { files: string[]; raw: number; gzip: number };
  /** Chunks of the app's own modules loaded on demand (pages, and a few one-action helpers). */
  lazy: ChunkSize[];
}

export function buildSizes(dist: string): BuildSizes {
  const manifest = readManifest(dist);
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error(`No entry chunk in ${manifestPath(dist)}`);
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) walk(k);
  };
  walk(entryKey);
  // Chunks index.html asks for beside the entry start loading with the page too.
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const preloaded = new Set(
    [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1]),
  );
  for (const key of Object.keys(manifest)) if (preloaded.has(manifest[key].file)) walk(key);
  const initial = [...seen].map((k) => sizeOf(dist, manifest[k]));
  return {
    entry: sizeOf(dist, manifest[entryKey]),
    initial: {
      files: initial.map((c) => c.file),
      raw: initial.reduce((n, c) => n + c.raw, 0),
      gzip: initial.reduce((n, c) => n + c.gzip, 0),
    },
    lazy: Object.entries(manifest)
      .filter(([key, c]) => c.isDynamicEntry && c.src?.startsWith("src/") && !seen.has(key))
      .map(([, c]) => c)
      .map((c) => sizeOf(dist, c)),
  };
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
