import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

export const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

/** Pictures and fonts are compressed already; text shrinks to a fraction. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".map",
  ".svg",
  ".txt",
]);

/** Vite's own output: name, a dash, an eight-character content hash. Such a file never changes. */
const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

export type Encoding = "br" | "gzip" | "identity";

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none refused with q=0. */
export function chooseEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return "identity";
}

/** The Cache-Control of a served file: hashed assets for a year, everything else revalidated. */
export function cacheControlFor(rel: string): string {
  return HASHED.test(rel) ? "public, max-age=31536000, immutable" : "no-cache";
}

interface Cached {
  mtimeMs: number;
  size: number;
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>>;
  raw: Buffer;
}

// Each file is compressed once per version on disk, not once per request.
const cache = new Map<string, Cached>();

async function load(path: string): Promise<Cached | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    const hit = cache.get(path);
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit;
    const raw = await readFile(path);
    const etag = createHash("sha1").update(raw).digest("base64url").slice(0, 20);
    const entry: Cached = { mtimeMs: info.mtimeMs, size: info.size, etag, bodies: { identity: raw }, raw };
    cache.set(path, entry);
    return entry;
  } catch {
    return null;
  }
}

function body(entry: Cached, encoding: Encoding): Buffer {
  let out = entry.bodies[encoding];
  if (!out) {
    out =
      encoding === "br"
        ? brotliCompressSync(entry.raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 11,
              [zlib.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
            },
          })
        : gzipSync(entry.raw, { level: 9 });
    entry.bodies[encoding] = out;
  }
  return out;
}

/** A file under root, or null for anything that would leave it. */
export function inside(root: string, relative: string): string | null {
  const full = resolve(root, "." + sep + relative);
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * Serves the built app from `distDir`: compressed as the browser asks, with
 * cache headers (hashed assets immutable, the rest revalidated by ETag). An
 * address without a file extension gets index.html (the app keeps its own
 * routes). Answers false when there is no such file, for the caller's 404.
 */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  pathname: string,
  head: boolean,
): Promise<boolean> {
  let rel = pathname === "/" ? "index.html" : pathname.slice(1);
  let entry = await load(inside(distDir, rel) ?? "");
  if (!entry && extname(rel) === "") {
    rel = "index.html";
    entry = await load(join(distDir, rel));
  }
  if (!entry) return false;
  const ext = extname(rel);
  const headers: Record<string, string | number> = {
    "Content-Type": MIME[ext] ?? "application/octet-stream",
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": cacheControlFor(rel),
  };
  const compressible = COMPRESSIBLE.has(ext);
  if (compressible) headers.Vary = "Accept-Encoding";
  const encoding = compressible ? chooseEncoding(req.headers["accept-encoding"]) : "identity";
  // Each encoding is a representation of its own, with its own tag.
  headers.ETag = `"${entry.etag}${encoding === "identity" ? "" : `-${encoding}`}"`;
  if (req.headers["if-none-match"] === headers.ETag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const out = body(entry, encoding);
  if (encoding !== "identity") headers["Content-Encoding"] = encoding;
  headers["Content-Length"] = out.length;
  res.writeHead(200, headers);
  res.end(head ? undefined : out);
  return true;
}
