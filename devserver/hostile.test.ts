// @vitest-environment node
// Odd and hostile requests: each gets its answer, and the stand-in goes on answering.
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  MAX_PAIRS,
  SMALL_BODY_LIMIT,
  UPLOAD_BODY_LIMIT,
  startServer,
  trimUploads,
  type RunningServer,
} from "./server";

let server: RunningServer;
let port = 0;

beforeAll(async () => {
  server = await startServer({ port: 0, testHooks: true, distDir: "/nonexistent" });
  port = Number(new URL(server.url).port);
});
afterAll(() => server.close());

interface RawAnswer {
  status: number;
  text: string;
  /** Whether the stand-in closed the connection after answering. */
  closed: boolean;
}

/** Sends bytes as they are and reads what comes back until the connection closes (or 3 s pass). */
function raw(head: string, body: Buffer = Buffer.alloc(0)): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    const socket = connect(port, "127.0.0.1");
    const chunks: Buffer[] = [];
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString("utf8");
      socket.destroy();
      done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text, closed });
    };
    const timer = setTimeout(() => finish(false), 3000);
    socket.on("data", (c: Buffer) => chunks.push(c));
    socket.on("close", () => finish(true));
    socket.on("error", (e) => (chunks.length ? finish(true) : fail(e)));
    socket.write(head);
    if (body.length) socket.write(body);
  });
}

const host = () => `127.0.0.1:${port}`;
const get = (target: string, hostHeader = host()) =>
  `GET ${target} HTTP/1.1\r\nHost: ${hostHeader}\r\nConnection: close\r\n\r\n`;
const post = (target: string, body: Buffer, type = "application/x-www-form-urlencoded", close = false) =>
  `POST ${target} HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: ${type}\r\nContent-Length: ${body.length}\r\n` +
  `${close ? "Connection: close\r\n" : ""}\r\n`;

const form = (pairs: number, size = 0) =>
  Buffer.from(Array.from({ length: pairs }, (_, i) => `k${i}=v`).join("&") + "x".repeat(size));

const multipart = (bytes: number) => {
  const b = "----b";
  return Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.png"\r\n\r\n`),
    Buffer.alloc(bytes, 1),
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
};

describe("hostile requests", () => {
  const bigForm = form(1, SMALL_BODY_LIMIT);
  const bigUpload = multipart(UPLOAD_BODY_LIMIT);
  it.each<[string, () => [string, Buffer?], number, RegExp | null, boolean]>([
    ["the target //", () => [get("//")], 404, null, true],
    ["the target ///", () => [get("///")], 404, null, true],
    ["the target //[", () => [get("//[")], 404, null, true],
    ["the target //a:b@", () => [get("//a:b@")], 404, null, true],
    ["an API path behind //", () => [get("//manager/config/api/splash")], 404, null, true],
    ["a target that is no path", () => [get("*")], 400, /bad target/, true],
    ["an absolute target", () => [get("http://evil.example/")], 400, /bad target/, true],
    ["a broken escape", () => [get("/web/%E0%A4%A")], 400, /bad target/, true],
    ["a foreign Host", () => [get("/manager/config/api/splash", "evil.example")], 400, /bad host/, true],
    ["a Host port out of range", () => [get("/", "127.0.0.1:99999")], 400, /bad host/, true],
    ["a Host that is no host", () => [get("/", "a b@c")], 400, null, true],
    ["a request line that is no HTTP", () => ["GARBAGE\r\n\r\n"], 400, null, true],
    [
      "a form body past 64 KB",
      () => [post("/manager/mission/api/square", bigForm), bigForm],
      413,
      /上传内容过大/,
      true,
    ],
    [
      "an upload past 10 MB",
      () => [post("/manager/common/api/upload", bigUpload, "multipart/form-data; boundary=----b"), bigUpload],
      413,
      /上传内容过大/,
      true,
    ],
    [
      "too many pairs",
      () => [post("/manager/mission/api/square", form(MAX_PAIRS + 1), undefined, true), form(MAX_PAIRS + 1)],
      400,
      /请求参数过多/,
      false,
    ],
    [
      "too many query pairs",
      () => [get(`/manager/config/api/splash?${"a=1&".repeat(MAX_PAIRS + 1)}`)],
      400,
      /请求参数过多/,
      true,
    ],
  ])("%s", async (_name, make, status, text, closed) => {
    const [head, body] = make();
    const answer = await raw(head, body);
    expect(answer.status).toBe(status);
    if (text) expect(answer.text).toMatch(text);
    if (closed) expect(answer.closed).toBe(true);
    const after = await fetch(`${server.url}manager/config/api/splash`);
    expect(after.status).toBe(200);
  });

  it("takes localhost and the listen address, with any port", async () => {
    for (const h of [host(), `localhost:${port}`, "127.0.0.1:5173", "localhost"]) {
      expect((await raw(get("/manager/config/api/splash", h))).status).toBe(200);
    }
  });

  it("hands out addresses on the host the client used", async () => {
    const answer = await raw(get("/manager/config/api/splash", `localhost:${port}`));
    expect(answer.text).toContain(`http://localhost:${port}/`);
  });
});

describe("stored uploads", () => {
  const upload = (n: number) => ({ data: Buffer.alloc(n) });
  it.each([
    ["too many", [1, 1, 1, 1], 3, 100, ["b", "c", "d"]],
    ["too large", [60, 30, 30], 10, 100, ["b", "c"]],
    ["within bounds", [1, 1], 3, 100, ["a", "b"]],
  ])("drops the oldest when %s", (_name, sizes, maxCount, maxBytes, kept) => {
    const uploads = new Map(sizes.map((n, i) => [String.fromCharCode(97 + i), upload(n)]));
    trimUploads(uploads, maxCount, maxBytes);
    expect([...uploads.keys()]).toEqual(kept);
  });
});
