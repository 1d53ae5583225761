import { promisify } from "node:util";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";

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

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The data compressed in zlib's thread pool, so the event loop goes on
 * answering meanwhile. "file": the smallest output, for files compressed once
 * and kept; "answer": quick, for what is made anew for each request.
 */
export function compress(data: Buffer, encoding: "br" | "gzip", use: "file" | "answer"): Promise<Buffer> {
  const best = use === "file";
  return encoding === "br"
    ? brotli(data, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipped(data, { level: best ? 9 : 6 });
}
