// @vitest-environment node
// Odd and hostile requests: each gets its answer, and the stand-in goes on answering.
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  MAX_PAIRS,
  SMALL_BODY_LIMIT,
  UPLOAD_BODY_LIMIT,
  startServer,
  trimUploads,
  type RunningServer,
} from "./server";

/**
 * Both are filled in by beforeAll, so whatever builds a request from them has to be a function
 * called later. The case tables below are evaluated while the tests are still being collected,
 * when port is still 0.
 */
let server: RunningServer;
let port = 0;

// The time limits short, so that a test can run into each of them.
const LIMITS = { headersMs: 300, bodyIdleMs: 500, requestMs: 1000, uploadMs: 2000, uploadsWaiting: 2 };

beforeAll(async () => {
  // Port 0 lets the system pick a free one, and the real number is read back from the server's
  // URL.
  server = await startServer({ port: 0, testHooks: true, distDir: "/nonexistent", limits: LIMITS });
  port = Number(new URL(server.url).port);
});
afterAll(() => server.close());

/**
 * What raw saw on the wire. A status of 0 means no HTTP/1.1 status line came back, and an at of 0
 * means not one byte did.
 */
interface RawAnswer {
  status: number;
  text: string;
  /** Whether the stand-in closed the connection after answering. */
  closed: boolean;
  /** When the answer began to come (Date.now()). */
  at: number;
}

/** What follows the head: bytes written at once, or a writer of its own (slow clients). */
type Body = Buffer | ((socket: Socket) => void);

/** Sends bytes as they are and reads what comes back until the connection closes (or 3 s pass). */
function raw(head: string, body: Body = Buffer.alloc(0)): Promise<RawAnswer> {
  // A bare socket is used because fetch would normalise or refuse many of these requests, such as
  // the target "//[" or a foreign Host. The promise settles on whichever comes first: close, an
  // error or the 3 s timer.
  return new Promise((done, fail) => {
    const socket = connect(port, "127.0.0.1");
    const chunks: Buffer[] = [];
    let at = 0;
    // May run twice, since destroying the socket fires "close" as well. Only the first done
    // counts, so the timer's closed = false is not overwritten by that later close.
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString("utf8");
      socket.destroy();
      done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text, closed, at });
    };
    // Longer than the longest limit in LIMITS (2 s for uploads), so a limit that works shows up as
    // an answer and not as this timer running out.
    const timer = setTimeout(() => finish(false), 3000);
    socket.on("data", (c: Buffer) => {
      // Keeps the time of the first chunk only; the queue test compares these times.
      at ||= Date.now();
      chunks.push(c);
    });
    socket.on("close", () => finish(true));
    // A server that answers early and closes while the body is still being written can cause a
    // reset. If bytes had already come, that counts as an answered, closed connection; with
    // nothing received the test fails with the error.
    socket.on("error", (e) => (chunks.length ? finish(true) : fail(e)));
    // Node holds writes made before the connection is up, so there is no need to wait for
    // "connect".
    socket.write(head);
    if (typeof body === "function") body(socket);
    else if (body.length) socket.write(body);
  });
}

/** Writes the bytes `pieces` at a time, every `ms`, while the connection lasts. */
const trickle =
  (bytes: Buffer, ms: number, pieces = bytes.length): Body =>
  (socket) => {
    // By default pieces equals the length, which makes the size one byte. Rounding up means the
    // last piece may be shorter, but there are never more than `pieces` of them.
    const size = Math.ceil(bytes.length / pieces);
    let at = 0;
    const timer = setInterval(() => {
      if (at >= bytes.length || socket.destroyed) return clearInterval(timer);
      // The start is read before at is advanced, so each piece begins where the last one ended.
      socket.write(bytes.subarray(at, (at += size)));
    }, ms);
    // Without this the interval would go on until its next tick noticed the destroyed socket.
    socket.once("close", () => clearInterval(timer));
  };

/** The body in chunked transfer coding, in pieces of 1 MB. */
const chunked = (body: Buffer) => {
  const pieces: Buffer[] = [];
  // Each piece is preceded by its length in hex, so a full one of 1048576 bytes is announced as
  // "100000". The zero-length chunk after the loop marks the end of the body.
  for (let at = 0; at < body.length; at += 1 << 20) {
    const piece = body.subarray(at, at + (1 << 20));
    pieces.push(Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from("\r\n"));
  }
  return Buffer.concat([...pieces, Buffer.from("0\r\n\r\n")]);
};

const host = () => `127.0.0.1:${port}`;
/**
 * Asks for the connection to be closed, so that raw ends on "close" and does not sit out its 3 s.
 */
const get = (target: string, hostHeader = host()) =>
  `GET ${target} HTTP/1.1\r\nHost: ${hostHeader}\r\nConnection: close\r\n\r\n`;
/** A POST's head; `length` null sends the body chunked. */
const postHead = (target: string, length: number | null, type: string, close = false) =>
  `POST ${target} HTTP/1.1\r\nHost: ${host()}\r\nContent-Type: ${type}\r\n` +
  (length === null ? "Transfer-Encoding: chunked\r\n" : `Content-Length: ${length}\r\n`) +
  `${close ? "Connection: close\r\n" : ""}\r\n`;
/**
 * With close left false the connection would normally stay open, so a close seen after such a
 * request is the server's own decision. Cases that expect a 200 pass true, or raw would wait for
 * its timer.
 */
const post = (target: string, body: Buffer, type = "application/x-www-form-urlencoded", close = false) =>
  postHead(target, body.length, type, close);
const UPLOAD = "/manager/common/api/upload";
/**
 * The boundary has to match the one multipart writes between the parts.
 */
const MULTIPART = "multipart/form-data; boundary=----b";

/**
 * Distinct keys joined by "&", with size extra bytes added to the last value. form(10) is
 * "k0=v&k1=v..." and takes 49 bytes, so at one byte every 100 ms it needs about 4.9 s, far past
 * requestMs.
 */
const form = (pairs: number, size = 0) =>
  Buffer.from(Array.from({ length: pairs }, (_, i) => `k${i}=v`).join("&") + "x".repeat(size));

const PNG = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f4d6b40000000049454e44ae426082",
  "hex",
);

/** The upload's two parts, as the app sends them, around `file`. */
const multipart = (file: Buffer | number) => {
  // Given a number, the file is that many filler bytes. multipart(UPLOAD_BODY_LIMIT) is therefore
  // over the limit by the size of the part headers and boundaries.
  const b = "----b";
  return Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\nuploadFile\r\n`),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.png"\r\n`),
    Buffer.from("Content-Type: application/octet-stream\r\n\r\n"),
    typeof file === "number" ? Buffer.alloc(file, 1) : file,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
};

// Each row holds a name, a function that makes the head and body, the expected status, a pattern
// for the answer's text or null, and whether the connection must end up closed. The slow rows rest
// on LIMITS: eight pieces 175 ms apart finish at about 1.4 s, past requestMs (1 s) but inside
// uploadMs (2 s), and no gap reaches bodyIdleMs (500 ms).
describe("hostile requests", () => {
  // Four bytes over the limit: "k0=v" plus SMALL_BODY_LIMIT bytes of padding.
  const bigForm = form(1, SMALL_BODY_LIMIT);
  const bigUpload = multipart(UPLOAD_BODY_LIMIT);
  const upload = multipart(PNG);
  it.each<[string, () => [string, Body?], number, RegExp | null, boolean]>([
    ["the target //", () => [get("//")], 404, null, true],
    ["the target ///", () => [get("///")], 404, null, true],
    ["the target //[", () => [get("//[")], 404, null, true],
    ["the target //a:b@", () => [get("//a:b@")], 404, null, true],
    ["an API path behind //", () => [get("//manager/config/api/splash")], 404, null, true],
    ["a target that is no path", () => [get("*")], 400, /bad target/, true],
    ["an absolute target", () => [get("http://evil.example/")], 400, /bad target/, true],
    ["a broken escape", () => [get("/web/%E0%A4%A")], 400, /bad target/, true],
    ["a foreign Host", () => [get("/manager/config/api/splash", "evil.example")], 400, /bad host/, true],
    [
      "localhost on another port",
      () => [get("/manager/config/api/splash", "localhost:1")],
      400,
      /bad host/,
      true,
    ],
    ["the listen address on another port", () => [get("/", "127.0.0.1:5173")], 400, /bad host/, true],
    ["a loopback name we do not listen on", () => [get("/", `[::1]:${port}`)], 400, /bad host/, true],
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
      () => [post(UPLOAD, bigUpload, MULTIPART), bigUpload],
      413,
      /上传内容过大/,
      true,
    ],
    [
      "an upload that says it is past 10 MB, answered before any of it is sent",
      () => [postHead(UPLOAD, UPLOAD_BODY_LIMIT + 1, MULTIPART)],
      413,
      /上传内容过大/,
      true,
    ],
    [
      "a chunked upload past 10 MB, without a length",
      () => [postHead(UPLOAD, null, MULTIPART), chunked(bigUpload)],
      413,
      /上传内容过大/,
      true,
    ],
    ["headers that never end", () => [`GET / HTTP/1.1\r\nHost: ${host()}\r\n`], 408, null, true],
    [
      "a body that stops sending",
      () => [post("/manager/mission/api/square", form(10)), form(10).subarray(0, 5)],
      408,
      /请求超时/,
      true,
    ],
    [
      "a body sent a byte at a time, past the whole request's limit",
      () => [post("/manager/mission/api/square", form(10)), trickle(form(10), 100)],
      408,
      /请求超时/,
      true,
    ],
    [
      "an upload sent in pieces, longer than other requests may take and within its own limit",
      () => [post(UPLOAD, upload, MULTIPART, true), trickle(upload, 175, 8)],
      200,
      /上传成功/,
      true,
    ],
    [
      "an upload sent a byte at a time, past the upload's limit",
      () => [post(UPLOAD, upload, MULTIPART), trickle(upload, 100)],
      408,
      /请求超时/,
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
    // A false in the table leaves the connection unchecked; it does not demand that it stay open.
    if (closed) expect(answer.closed).toBe(true);
    // An ordinary request after each odd one shows that the server survived it.
    const after = await fetch(`${server.url}manager/config/api/splash`);
    expect(after.status).toBe(200);
  });

  it("takes localhost and the listen address, with the listen port or none", async () => {
    for (const h of [host(), `localhost:${port}`, "127.0.0.1", "localhost"]) {
      expect((await raw(get("/manager/config/api/splash", h))).status).toBe(200);
    }
  });

  it.each([
    ["with the port", () => `localhost:${port}`],
    ["without a port", () => "localhost"],
  ])("hands out addresses on the host the client used, %s, at the listen port", async (_name, h) => {
    const answer = await raw(get("/manager/config/api/splash", h()));
    expect(answer.text).toContain(`http://localhost:${port}/`);
    expect(answer.text).not.toMatch(/http:\/\/localhost\//);
  });
});

describe("uploads read at once", () => {
  const upload = multipart(PNG);
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  // Seven uploads meet four places and a queue of two. The held ones send 100 bytes and fall
  // silent, so they get their 408 after about 500 ms. The two waiting join at about 100 ms and the
  // seventh comes at about 200 ms, while every place and queue slot is still taken.
  it("reads four at a time: the next ones wait their turn, and one past the queue gets 503", async () => {
    // Four uploads that stop halfway hold the four places until their silence ends them.
    const held = Array.from({ length: 4 }, () =>
      raw(post(UPLOAD, upload, MULTIPART), upload.subarray(0, 100)),
    );
    // Lets the held uploads take their places before the next ones arrive; sent together, the
    // order would be left to chance.
    await sleep(100);
    const waiting = Array.from({ length: LIMITS.uploadsWaiting }, () =>
      raw(post(UPLOAD, upload, MULTIPART, true), upload),
    );
    await sleep(100);
    const refused = await raw(post(UPLOAD, upload, MULTIPART), upload);
    expect([refused.status, refused.closed]).toEqual([503, true]);
    expect(refused.text).toMatch(/服务器繁忙/);

    const ended = await Promise.all(held);
    expect(ended.map((a) => a.status)).toEqual([408, 408, 408, 408]);
    // The earliest 408 marks the moment a place came free. The refusal must come before it and the
    // queued answers not before it, which shows that the one was turned away at once and the
    // others really waited.
    const firstFree = Math.min(...ended.map((a) => a.at));
    expect(refused.at).toBeLessThan(firstFree);
    for (const turn of await Promise.all(waiting)) {
      expect([turn.status, turn.text]).toEqual([200, expect.stringContaining("上传成功")]);
      expect(turn.at).toBeGreaterThanOrEqual(firstFree);
    }
    // The places are all free again.
    const again = await Promise.all(
      Array.from({ length: 4 }, () => raw(post(UPLOAD, upload, MULTIPART, true), upload)),
    );
    expect(again.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    expect((await fetch(`${server.url}manager/config/api/splash`)).status).toBe(200);
  });
});

describe("stored uploads", () => {
  const upload = (n: number) => ({ data: Buffer.alloc(n) });
  it.each([
    ["too many", [1, 1, 1, 1], 3, 100, ["b", "c", "d"]],
    ["too large", [60, 30, 30], 10, 100, ["b", "c"]],
    ["within bounds", [1, 1], 3, 100, ["a", "b"]],
  ])("drops the oldest when %s", (_name, sizes, maxCount, maxBytes, kept) => {
    // Keys run "a", "b", "c" in insertion order, which stands for age. With sizes 60, 30 and 30
    // against 100 bytes, the total of 120 is too much; dropping "a" leaves 60, so "b" and "c"
    // stay.
    const uploads = new Map(sizes.map((n, i) => [String.fromCharCode(97 + i), upload(n)]));
    trimUploads(uploads, maxCount, maxBytes);
    expect([...uploads.keys()]).toEqual(kept);
  });
});
