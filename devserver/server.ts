import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import type { AddressInfo, Socket } from "node:net";
import { extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Ctx, Endpoint } from "./api_common";
import { homeEndpoints } from "./api_home";
import { moneyEndpoints } from "./api_money";
import { MAX_UPLOAD_BYTES, publishEndpoints, taskEndpoints } from "./api_tasks";
import { DEFAULT_PORT } from "./default_port";
import { expired, refuse } from "./envelope";
import { acceptedHosts, parseHost, shownHost } from "./hosts";
import { pictureFor, rasterFor } from "./images";
import {
  DEFAULT_LIMITS,
  Gone,
  Idle,
  TooLarge,
  Turns,
  declaredOver,
  readBody,
  type Limits,
} from "./request_limits";
import { seedState } from "./seed";
import { send, sendAnswer, sendJson, sendLimit, stopReading, type LimitStatus } from "./send";
import { MIME, inside, serveApp } from "./static";
import { Store } from "./store";
import { TestHooks, controlFields } from "./test_hooks";
import { advertPage, taskLinkPage } from "./web_pages";
import {
  Params,
  multipartBoundary,
  parseMultipart,
  parseUrlEncoded,
  type MultipartPart,
  type WirePair,
} from "./wire";

export type { Fault, LogEntry } from "./test_hooks";

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Exposes "/__test/..." (reset, faults, request log, state, pay). */
  testHooks?: boolean;
  /** The built app; "/" serves its index.html. */
  distDir?: string;
  /** The clock the store reads ("today" for check-in, times of new records). */
  now?: () => Date;
  /** Pictures under "/files/" as plain PNGs rather than the SVGs drawn with their text (the benchmark's). */
  rasterPictures?: boolean;
  /** Time limits and how many uploads are read at once (tests make them short). */
  limits?: Partial<Limits>;
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  store: Store;
  close(): Promise<void>;
}

const HERE = fileURLToPath(new URL(".", import.meta.url));
export const WEB_DIR = join(HERE, "web");
export const REPO_DIR = resolve(HERE, "..");

/** Bodies of every route but the upload. */
export const SMALL_BODY_LIMIT = 64 * 1024;
/** The upload's file and its multipart framing. */
export const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024;
/** Parameters of one request (query and body together). */
export const MAX_PAIRS = 1000;
/** Stored uploads: the oldest go first beyond either bound. */
const MAX_STORED_UPLOADS = 200;
const MAX_STORED_UPLOAD_BYTES = 64 * 1024 * 1024;
const UPLOAD_PATH = "common/api/upload";

const ENDPOINTS = new Map<string, Endpoint>(
  [...homeEndpoints, ...taskEndpoints, ...publishEndpoints, ...moneyEndpoints].map((e) => [e.path, e]),
);

/** Every path under "/manager/" that the stand-in answers. */
export const endpointPaths = [...ENDPOINTS.keys()];

/** The first stored uploads go while there are too many or they take too much memory. */
export function trimUploads(
  uploads: Map<string, { data: Buffer }>,
  maxCount = MAX_STORED_UPLOADS,
  maxBytes = MAX_STORED_UPLOAD_BYTES,
): void {
  let bytes = 0;
  for (const u of uploads.values()) bytes += u.data.length;
  for (const [name, u] of uploads) {
    if (uploads.size <= maxCount && bytes <= maxBytes) break;
    uploads.delete(name);
    bytes -= u.data.length;
  }
}

async function fileOrNull(path: string | null): Promise<Buffer | null> {
  if (path === null) return null;
  try {
    if (!(await stat(path)).isFile()) return null;
    return await readFile(path);
  } catch {
    return null;
  }
}

/** The body's parameters in wire order; the image upload's parts beside them. */
function bodyParams(
  req: IncomingMessage,
  body: Buffer,
): { pairs: WirePair[]; parts: MultipartPart[] | null } {
  const type = req.headers["content-type"] ?? "";
  const boundary = multipartBoundary(type);
  if (boundary) {
    const parts = parseMultipart(body, boundary);
    return {
      pairs: parts.map((p) => [p.name, p.filename ?? p.data.toString("utf8")]),
      parts,
    };
  }
  if (body.length === 0) return { pairs: [], parts: null };
  if (/^application\/json/i.test(type)) {
    const v: unknown = JSON.parse(body.toString("utf8"));
    if (typeof v !== "object" || v === null || Array.isArray(v)) return { pairs: [], parts: null };
    return {
      pairs: Object.entries(v).map(([k, x]) => [
        k,
        x === null ? null : typeof x === "string" ? x : JSON.stringify(x),
      ]),
      parts: null,
    };
  }
  return { pairs: parseUrlEncoded(body.toString("utf8")), parts: null };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  const distDir = resolve(options.distDir ?? join(REPO_DIR, "dist"));
  const store = new Store(() => seedState(options.now?.() ?? new Date()), options.now);
  const controls = new TestHooks(store);
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const uploads = new Turns(limits.uploadsAtOnce, limits.uploadsWaiting);
  let hosts = new Set<string>();
  let listenPort = 0;

  /**
   * The body, or null once the request has had its answer: 413 for one that is
   * too large (from its Content-Length before any of it is read), 408 for one
   * that stops sending, 503 for an upload beyond the ones allowed to wait.
   */
  async function bodyOf(
    req: IncomingMessage,
    res: ServerResponse,
    limit: number,
    api: boolean,
    upload = false,
  ): Promise<Buffer | null> {
    const refused = (status: LimitStatus) => {
      sendLimit(res, status, api);
      return null;
    };
    if (declaredOver(req, limit)) return refused(413);
    // Once the request has its answer (a deadline's), or its connection is gone, its body is not wanted.
    const answered = new AbortController();
    const stop = () => answered.abort();
    stopReading.set(res, stop);
    res.once("close", stop);
    let release: (() => void) | null = null;
    if (upload) {
      // The body waits unread (the connection holds it back) until a place is free.
      release = await uploads.take(answered.signal);
      if (!release) return answered.signal.aborted ? null : refused(503);
    }
    try {
      return await readBody(req, limit, limits.bodyIdleMs, answered.signal);
    } catch (e) {
      if (e instanceof TooLarge) return refused(413);
      if (e instanceof Idle) return refused(408);
      if (e instanceof Gone) return null;
      throw e;
    } finally {
      release?.();
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void> {
    const path = url.pathname.slice("/manager/".length);
    const query = parseUrlEncoded(url.search.replace(/^\?/, ""));
    const upload = path === UPLOAD_PATH;
    const body = await bodyOf(req, res, upload ? UPLOAD_BODY_LIMIT : SMALL_BODY_LIMIT, true, upload);
    if (body === null) return;
    let parsed: ReturnType<typeof bodyParams>;
    try {
      parsed = bodyParams(req, body);
    } catch {
      return sendAnswer(res, { ...refuse("请求格式不正确"), httpStatus: 400 });
    }
    if (query.length + parsed.pairs.length > MAX_PAIRS)
      return sendAnswer(res, { ...refuse("请求参数过多"), httpStatus: 400 });
    const params = new Params([...query, ...parsed.pairs]);
    // The log is for tests only: a long-running stand-in keeps none.
    if (options.testHooks) controls.record(req.method ?? "", url.pathname, params.pairs);
    if (await controls.applyFault(res, path)) return;

    const endpoint = ENDPOINTS.get(path);
    if (!endpoint) return sendAnswer(res, { ...refuse("接口不存在", 404), httpStatus: 404 });
    if (endpoint.method !== req.method)
      return sendAnswer(res, { ...refuse("请求方式不正确", 405), httpStatus: 405 });
    const user = endpoint.open ? undefined : store.userOfToken(params.text("token"));
    if (!endpoint.open && !user) return sendAnswer(res, expired());
    const ctx: Ctx = { store, params, user, origin, parts: parsed.parts };
    const answer = await endpoint.handle(ctx);
    if (path === UPLOAD_PATH) trimUploads(store.uploads);
    return sendAnswer(res, answer);
  }

  async function hooks(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = await bodyOf(req, res, SMALL_BODY_LIMIT, false);
    if (body === null) return;
    let input: Record<string, unknown> = {};
    if (body.length > 0) {
      try {
        input = controlFields(req, body.toString("utf8"));
      } catch {
        return sendJson(res, 400, { error: "bad body" });
      }
    }
    return controls.answer(req, res, url, input);
  }

  /** Stands in for WeChat's own payment notice: the web WeChat stand-in reports the outcome here. */
  async function wechatNotice(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await bodyOf(req, res, SMALL_BODY_LIMIT, false);
    if (raw === null) return;
    const body = raw.toString("utf8");
    let fields: Record<string, unknown>;
    try {
      fields = controlFields(req, body);
    } catch {
      return sendJson(res, 400, { error: "bad body" });
    }
    const prepayid = typeof fields.prepayid === "string" ? fields.prepayid : null;
    const order = prepayid ? store.state.orders.find((o) => o.prepayId === prepayid) : undefined;
    if (!order) return sendJson(res, 404, { error: "no such payment" });
    if (Number(fields.errCode ?? 0) === 0) store.pay(order);
    return sendJson(res, 200, { ok: true, orderState: order.orderState });
  }

  async function files(res: ServerResponse, rel: string, head: boolean): Promise<void> {
    if (rel.startsWith("upload/")) {
      const up = store.uploads.get(rel.slice("upload/".length));
      if (!up) return send(res, 404, "text/plain; charset=utf-8", "not found", head);
      return send(res, 200, up.type, up.data, head);
    }
    if (rel === "" || rel.includes(".."))
      return send(res, 404, "text/plain; charset=utf-8", "not found", head);
    if (options.rasterPictures) return send(res, 200, "image/png", rasterFor(rel), head);
    const svg = pictureFor(rel, (id) => store.user(id)?.nickName);
    return send(res, 200, "image/svg+xml", svg, head);
  }

  async function web(res: ServerResponse, rel: string, head: boolean): Promise<void> {
    const file = await fileOrNull(inside(WEB_DIR, rel));
    if (file) return send(res, 200, MIME[extname(rel)] ?? "application/octet-stream", file, head);
    const adv = /^adv\/(\d+)\.html$/.exec(rel);
    const html = adv
      ? advertPage(store, Number(adv[1]))
      : /^task\/[\w-]+\.html$/.test(rel)
        ? taskLinkPage(store, `/web/${rel}`)
        : null;
    if (html === null) return send(res, 404, "text/html; charset=utf-8", "<h1>404</h1>", head);
    return send(res, 200, "text/html; charset=utf-8", html, head);
  }

  async function app(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    head: boolean,
  ): Promise<void> {
    if (await serveApp(req, res, distDir, pathname, head)) return;
    return send(res, 404, "text/plain; charset=utf-8", `Not found. Is the app built into ${distDir}?`, head);
  }

  const badRequest = (res: ServerResponse, text: string) => {
    res.setHeader("Connection", "close");
    return send(res, 400, "text/plain; charset=utf-8", text);
  };

  /** A request still coming in after `ms` is answered 408 (or cut off, when its answer has begun) and closed. */
  function deadline(req: IncomingMessage, res: ServerResponse, ms: number, api: boolean): void {
    if (req.complete) return;
    const timer = setTimeout(() => sendLimit(res, 408, api), ms);
    const clear = () => clearTimeout(timer);
    req.once("end", clear);
    req.once("close", clear);
  }

  function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? "";
    // Origin form only: "/path?query". The target is read as a path, so "//a:b@" names no authority.
    if (!target.startsWith("/")) return badRequest(res, "bad target");
    // Where we listen, under a name of ours; the port may be left out.
    const asked = parseHost(req.headers.host);
    if (!asked || !hosts.has(asked.name) || (asked.port !== null && asked.port !== listenPort))
      return badRequest(res, "bad host");
    const origin = `http://${shownHost(asked.name)}:${listenPort}`;
    let url: URL;
    let pathname: string;
    try {
      url = new URL(`http://stand-in${target}`);
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return badRequest(res, "bad target");
    }
    const head = req.method === "HEAD";
    const isRead = req.method === "GET" || head;
    const isApi = pathname.startsWith("/manager/");
    const upload = isApi && pathname.slice("/manager/".length) === UPLOAD_PATH;
    deadline(req, res, upload ? limits.uploadMs : limits.requestMs, isApi);
    return (async () => {
      if (isApi) return api(req, res, url, origin);
      if (pathname.startsWith("/__test/")) {
        if (!options.testHooks) return send(res, 404, "text/plain; charset=utf-8", "not found");
        return hooks(req, res, url);
      }
      if (pathname === "/__wechat/pay" && req.method === "POST") return wechatNotice(req, res);
      if (!isRead) return send(res, 405, "text/plain; charset=utf-8", "method not allowed");
      if (pathname.startsWith("/files/")) return files(res, pathname.slice("/files/".length), head);
      if (pathname.startsWith("/web/")) return web(res, pathname.slice("/web/".length), head);
      return app(req, res, pathname, head);
    })();
  }

  /** A request that failed on the way gets its 500, or loses its connection when its answer has begun. */
  const settle = (work: Promise<void>, res: ServerResponse) => {
    work
      .catch((e: unknown) => {
        console.error("stand-in: request failed:", e instanceof Error ? e.message : e);
        if (!res.headersSent) return sendAnswer(res, { ...refuse("服务器内部错误", 500), httpStatus: 500 });
        res.end();
      })
      .catch(() => res.destroy());
  };
  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      // A backstop only: every request that reaches a handler has its own, shorter deadline.
      requestTimeout: limits.headersMs + limits.uploadMs,
      // How often the two above are checked (Node's default, 30 s, would stretch a 10 s limit).
      connectionsCheckingInterval: Math.min(1000, Math.max(10, limits.headersMs / 10)),
    },
    (req, res) => {
      let work: Promise<void>;
      try {
        work = handle(req, res);
      } catch (e) {
        work = Promise.reject(e);
      }
      settle(work, res);
    },
  );
  // Idle connections, before their first request or between two, are closed without an answer and
  // before the header limit falls due: a 408 from that limit went out while a request already on its
  // way was still read and handled, and the browser, told 408 on a connection it had kept, sent that
  // request again. Closed unanswered, a request sent just then is never read, so a resent one arrives
  // once. Node announces the time in each answer's "Keep-Alive: timeout=…".
  const keepAliveMs = Math.min(limits.keepAliveMs, limits.headersMs / 2);
  server.keepAliveTimeout = keepAliveMs;
  server.on("connection", (socket: Socket) => {
    const timer = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, keepAliveMs);
    timer.unref();
    socket.once("close", () => clearTimeout(timer));
  });
  // A request the HTTP parser cannot read gets its 400 (408 when it came too slowly) instead of a dropped
  // connection. A connection that has sent nothing is idle: when both limits fell due together (a busy
  // stand-in), the header limit's turn may come first, and it closes it unanswered too.
  server.on("clientError", (e: NodeJS.ErrnoException, socket: Socket) => {
    const timedOut = e.code === "ERR_HTTP_REQUEST_TIMEOUT";
    if (timedOut && socket.bytesRead === 0) return void socket.destroy();
    const status = timedOut ? "408 Request Timeout" : "400 Bad Request";
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    else socket.destroy();
  });

  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? DEFAULT_PORT, host, () => done());
  });
  const addr = server.address() as AddressInfo;
  listenPort = addr.port;
  hosts = acceptedHosts(host, addr.address);

  return {
    url: `http://${shownHost(addr.address)}:${addr.port}/`,
    store,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
