// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./server";
import { cacheControlFor } from "./static";

// Checks the caching of built files at two levels: the header rule alone on bare paths, then real
// HTTP requests to a server running on a temporary dist folder. The requests share that one
// server, and their helper returns the body still encoded, so headers, compression and content can
// be checked separately.
describe("cacheControlFor", () => {
  // A year's caching needs a dash and eight word characters or dashes before the extension,
  // directly under assets/: "-D0tCvW9N.js" fits, while icon_home.png has no dash and sits a folder
  // deeper.
  it.each([
    ["assets/index-D0tCvW9N.js", "public, max-age=31536000, immutable"],
    ["assets/paged_list-dB0H1VvL.css", "public, max-age=31536000, immutable"],
    ["index.html", "no-cache"],
    ["assets/images/icon_home.png", "no-cache"],
  ])("%s: %s", (rel, value) => expect(cacheControlFor(rel)).toBe(value));
});

describe("the app's files", () => {
  let server: RunningServer;
  // 200 lines of 26 characters make 5200, so a compressed body must stay under 520 bytes below.
  const script = "export const answer = 42;\n".repeat(200);

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), "lumetra-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Lumetra</title>");
    writeFileSync(join(dist, "assets", "main-AbCd1234.js"), script);
    server = await startServer({ port: 0, distDir: dist });
  });
  afterAll(() => server.close());

  /** One GET with the given headers: status, headers and the raw body bytes. */
  function get(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const req = request(new URL(path, server.url), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on("error", fail);
      req.end();
    });
  }

  it.each([
    ["br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", (b: Buffer) => gunzipSync(b)],
    ["identity", (b: Buffer) => b],
  ])("sends a hashed script as %s, cached for good", async (encoding, decode) => {
    const r = await get("/assets/main-AbCd1234.js", { "Accept-Encoding": encoding });
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding === "identity" ? undefined : encoding);
    expect(r.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // Vary depends on the file type, so the uncompressed answer carries it too.
    expect(r.headers.vary).toBe("Accept-Encoding");
    expect(decode(r.body).toString()).toBe(script);
    if (encoding !== "identity") expect(r.body.length).toBeLessThan(script.length / 10);
  });

  it("revalidates index.html by its tag, also for the app's own routes", async () => {
    const first = await get("/", { "Accept-Encoding": "gzip" });
    expect(first.headers["cache-control"]).toBe("no-cache");
    // A path without an extension falls back to index.html. The tag ends in "-gzip", so only a
    // request that negotiates gzip again can match it and get the 304.
    const again = await get("/some/route", {
      "Accept-Encoding": "gzip",
      "If-None-Match": String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The .js extension rules out that fallback.
    expect((await get("/assets/missing-AbCd1234.js")).status).toBe(404);
  });
});
