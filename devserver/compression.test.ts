// @vitest-environment node
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import * as compression from "./compression";
import { chooseEncoding } from "./compression";
import { startServer, type RunningServer } from "./server";

// vi.mock is hoisted above the imports, so a module that imports compress gets this spy as well.
// The spy still runs the real function, so bodies are truly compressed while the calls are
// recorded.
vi.mock("./compression", async (original) => {
  const real = await original<typeof compression>();
  return { ...real, compress: vi.fn(real.compress) };
});

describe("chooseEncoding", () => {
  // A name missing from the header falls back to "*", then to 0, so "*" alone gives br. With
  // "br;q=0, gzip;q=0.5", br scores 0 and is refused, and gzip passes at 0.5.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", "identity"],
    ["", "identity"],
    [undefined, "identity"],
  ])("%j gives %s", (header, encoding) => expect(chooseEncoding(header)).toBe(encoding));
});

/**
 * fetchRaw calls the entry unchecked, so an encoding newly sent by the server needs a decoder
 * here.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

let server: RunningServer;
/**
 * 26 characters times 2000 make 52,000 bytes, so the size check below demands under 2,600.
 */
const script = "export const answer = 42;\n".repeat(2000);

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), "lumetra-dist-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Lumetra</title>");
  writeFileSync(join(dist, "main.js"), script);
  server = await startServer({ port: 0, distDir: dist });
});
afterAll(() => server.close());

/** One request: status, headers and the body as it came and decoded. */
function fetchRaw(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; encoding: string; vary: unknown; text: string; size: number }>(
    (done, fail) => {
      // node:http adds no Accept-Encoding of its own and leaves the body compressed, whereas fetch
      // would decode it and hide the size on the wire.
      const req = request(new URL(path, server.url), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const raw = Buffer.concat(chunks);
          const encoding = String(res.headers["content-encoding"] ?? "identity");
          done({
            status: res.statusCode!,
            encoding,
            vary: res.headers.vary,
            text: decode[encoding](raw).toString(),
            size: raw.length,
          });
        });
      });
      req.on("error", fail);
      req.end();
    },
  );
}

/**
 * The third argument tells the kinds of call apart, so compressions made for single answers don't
 * count.
 */
const fileCompressions = () =>
  vi.mocked(compression.compress).mock.calls.filter(([, , use]) => use === "file").length;

describe("the app's files", () => {
  it("compresses a file once for ten first requests in parallel, each encoding", async () => {
    // Clears the recorded calls only; the real implementation stays behind the spy.
    vi.mocked(compression.compress).mockClear();
    const answers = await Promise.all(
      ["br", "gzip"].flatMap((encoding) =>
        Array.from({ length: 10 }, () => fetchRaw("/main.js", { "Accept-Encoding": encoding })),
      ),
    );
    // Twenty requests in two encodings give two compressions only if requests arriving during a
    // compression share its result.
    expect(fileCompressions()).toBe(2);
    for (const a of answers) {
      expect([a.status, a.text === script]).toEqual([200, true]);
      expect(a.size).toBeLessThan(script.length / 20);
    }
    // This request comes after the compression has finished, so the count stays at 2 only if the
    // result was kept.
    await fetchRaw("/main.js", { "Accept-Encoding": "br" });
    expect(fileCompressions()).toBe(2);
  });
});

describe("answers made per request", () => {
  let token = "";
  beforeAll(async () => {
    const signIn = await fetchRaw("/manager/user/api/wechatLogin?code=wx-test-code&channel=1", {});
    token = (JSON.parse(signIn.text) as { returnParm: { token: string } }).returnParm.token;
  });

  // A function, because the it.each table is built before beforeAll has filled in the token.
  const data = () => `/manager/mission/api/missionDetail?rewardId=1001&token=${token}`;
  it.each([
    ["an API answer over 1 KB", "br", "br", data],
    ["an API answer over 1 KB", "gzip", "gzip", data],
    ["an API answer over 1 KB", "", "identity", data],
    ["an API answer under 1 KB", "br", "identity", () => "/manager/mine/api/data?token=none"],
    ["an SVG picture", "gzip", "gzip", () => "/files/steps/1001-1.jpg"],
    ["an SVG picture", "identity", "identity", () => "/files/steps/1001-1.jpg"],
  ])("%s, asked for %j, goes as %s", async (_what, accept, encoding, path) => {
    // Without Accept-Encoding the answer is identity, which gives the reference text and size.
    const plain = await fetchRaw(path(), {});
    const answer = await fetchRaw(path(), { "Accept-Encoding": accept });
    // Vary is expected on uncompressed answers too, since a cache must know that the header
    // decided the form.
    expect([answer.status, answer.encoding, answer.vary]).toEqual([200, encoding, "Accept-Encoding"]);
    expect(answer.text).toBe(plain.text);
    if (encoding !== "identity") expect(answer.size).toBeLessThan(plain.size / 2);
  });
});
