import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { chooseEncoding, compress, type Encoding } from "./compression";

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

/** The Cache-Control of a served file: hashed assets for a year, everything else revalidated. */
export function cacheControlFor(rel: string): string {
  return HASHED.test(rel) ? "public, max-age=31536000, immutable" : "no-cache";
}

interface Cached {
  mtimeMs: number;
  size: number;
  file: Promise<{ raw: Buffer; etag: string }>;
  /** One compression per encoding, shared by every request that asks for it, also while it runs. */
  bodies: Partial<Record<Encoding, Promise<Buffer>>>;
}

// Each file is read and compressed once per version on disk, not once per request.
const cache = new Map<string, Cached>();

async function load(path: string): Promise<Cached | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    let entry = cache.get(path);
    // Looked up and stored with no await between, so the requests in flight share one entry.
    if (!entry || entry.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      const file = readFile(path).then((raw) => ({
        raw,
        etag: createHash("sha1").update(raw).digest("base64url").slice(0, 20),
      }));
      const fresh: Cached = { mtimeMs: info.mtimeMs, size: info.size, file, bodies: {} };
      file.catch(() => cache.get(path) === fresh && cache.delete(path));
      cache.set(path, fresh);
      entry = fresh;
    }
    await entry.file;
    return entry;
  } catch {
    return null;
  }
}

function body(entry: Cached, encoding: Encoding): Promise<Buffer> {
  let out = entry.bodies[encoding];
  if (!out) {
    out = entry.file.then(({ raw }) => (encoding === "identity" ? raw : compress(raw, encoding, "file")));
    entry.bodies[encoding] = out;
    // A compression that failed is tried again by the next request.
    out.catch(() => delete entry.bodies[encoding]);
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
  const { etag } = await entry.file;
  // Each encoding is a representation of its own, with its own tag.
  headers.ETag = `"${etag}${encoding === "identity" ? "" : `-${encoding}`}"`;
  if (req.headers["if-none-match"] === headers.ETag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const out = await body(entry, encoding);
  if (res.headersSent || res.destroyed) return true;
  if (encoding !== "identity") headers["Content-Encoding"] = encoding;
  headers["Content-Length"] = out.length;
  res.writeHead(200, headers);
  res.end(head ? undefined : out);
  return true;
}
