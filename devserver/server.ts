import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import type { AddressInfo, Socket } from "node:net";
import { networkInterfaces } from "node:os";
import { extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeJson } from "../src/net/json";
import type { Ctx, Endpoint } from "./api_common";
import { homeEndpoints } from "./api_home";
import { moneyEndpoints } from "./api_money";
import { MAX_UPLOAD_BYTES, publishEndpoints, taskEndpoints } from "./api_tasks";
import { chooseEncoding, compress } from "./compression";
import { DEFAULT_PORT } from "./default_port";
import { answerText, envelope, expired, refuse, type Answer } from "./envelope";
import { pictureFor, rasterFor } from "./images";
import { RESIZABLE_LISTS, setListRows, type ResizableList } from "./list_rows";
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
import { MIME, inside, serveApp } from "./static";
import { Store } from "./store";
import { advertPage, taskLinkPage } from "./web_pages";
import {
  Params,
  multipartBoundary,
  parseMultipart,
  parseUrlEncoded,
  type MultipartPart,
  type WirePair,
} from "./wire";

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

/** A fault a test injects on one endpoint path. */
export interface Fault {
  kind: "refuse" | "http" | "delay" | "nonObject" | "expire" | "stall";
  msg?: string;
  /** "refuse": the envelope status (default 1); "http": the HTTP status (default 500). */
  status?: number;
  ms?: number;
  once?: boolean;
}

export interface LogEntry {
  method: string;
  path: string;
  params: WirePair[];
  time: string;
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
const MAX_DELAY_MS = 60_000;
/** Answers and pictures made per request are compressed from this size on, when the client takes it. */
const COMPRESS_FROM = 1024;
const COMPRESSED_TYPES = /^(application\/json|image\/svg\+xml)/;
const FAULT_KINDS: Fault["kind"][] = ["refuse", "http", "delay", "nonObject", "expire", "stall"];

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

const BRACKETED = /^\[([0-9A-Fa-f:.]+)\]$/;

/** "host" and port of a Host header, or null when it is not a plain host[:port] with a port in range. */
function parseHost(header: string | undefined): { name: string; port: number | null } | null {
  const m = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/.exec(header ?? "");
  if (!m) return null;
  const port = m[2] === undefined ? null : Number(m[2]);
  if (port !== null && (port < 1 || port > 65535)) return null;
  return { name: m[1].toLowerCase().replace(BRACKETED, "$1"), port };
}

/**
 * The host names a client may use: localhost, and where we listen (any local
 * address when on all of them). Any other name would be copied into the
 * addresses of the answers.
 */
function acceptedHosts(listenHost: string, bound: string): Set<string> {
  const names = new Set(
    ["localhost", listenHost, bound].map((h) => h.toLowerCase().replace(BRACKETED, "$1")),
  );
  if (listenHost === "0.0.0.0" || listenHost === "::" || listenHost === "") {
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? []) names.add(a.address.toLowerCase());
  }
  return names;
}

/** A host name as it goes into an address: IPv6 in brackets. */
const shownHost = (name: string) => (name.includes(":") ? `[${name}]` : name);

/** An answer made for this request: JSON answers and SVG pictures compressed when the client takes it. */
async function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  head = false,
): Promise<void> {
  if (res.headersSent) return void res.end();
  const headers: Record<string, string | number> = {
    "Content-Type": type,
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": "no-store",
  };
  let out = typeof body === "string" ? Buffer.from(body) : body;
  if (COMPRESSED_TYPES.test(type)) {
    headers.Vary = "Accept-Encoding";
    const encoding =
      out.length >= COMPRESS_FROM ? chooseEncoding(res.req.headers["accept-encoding"]) : "identity";
    if (encoding !== "identity") {
      out = await compress(out, encoding, "answer");
      headers["Content-Encoding"] = encoding;
      // Answered otherwise (a time limit) while it was compressed.
      if (res.headersSent || res.destroyed) return;
    }
  }
  headers["Content-Length"] = out.length;
  res.writeHead(status, headers);
  res.end(head ? undefined : out);
}

function sendAnswer(res: ServerResponse, answer: Answer): Promise<void> {
  return send(res, answer.httpStatus, "application/json; charset=utf-8", answerText(answer));
}

function sendJson(res: ServerResponse, status: number, value: unknown): Promise<void> {
  return send(res, status, "application/json; charset=utf-8", encodeJson(value));
}

type LimitStatus = 408 | 413 | 503;

/** What a request gets when a limit stops it: the API's envelope text, or a plain JSON error elsewhere. */
const LIMIT_TEXTS: Record<LimitStatus, [msg: string, error: string]> = {
  408: ["请求超时", "request timeout"],
  413: ["上传内容过大", "body too large"],
  503: ["服务器繁忙,请稍后再试", "busy"],
};

/** Stops the reading of a request's body (or its wait for a turn) when a limit answers the request first. */
const stopReading = new WeakMap<ServerResponse, () => void>();

/** How long what a refused client still sends is dropped, so that it reads its answer rather than a reset connection. */
const LINGER_MS = 2000;

/**
 * Refuses the request for a limit and closes its connection: the whole answer
 * goes out at once; the rest of the body is dropped, never kept, until the
 * client has sent it or LINGER_MS have passed.
 */
function sendLimit(res: ServerResponse, status: LimitStatus, api: boolean): void {
  if (res.headersSent) return void res.destroy();
  const [msg, error] = LIMIT_TEXTS[status];
  const body = Buffer.from(
    api
      ? answerText({ httpStatus: status, body: { msg, success: false, returnParm: null, status } })
      : encodeJson({ error }),
  );
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": body.length,
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": "no-store",
    Connection: "close",
    ...(status === 503 ? { "Retry-After": "1" } : {}),
  });
  res.write(body);
  stopReading.get(res)?.();
  const req = res.req;
  if (req.readableEnded || req.destroyed) return void res.end();
  const end = () => {
    clearTimeout(timer);
    res.end();
  };
  const timer = setTimeout(end, LINGER_MS);
  req.once("end", end);
  req.once("close", end);
  req.resume();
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

/** The fields of a test-control body, JSON or form-encoded; throws on JSON that is not well formed. */
function controlFields(req: IncomingMessage, body: string): Record<string, unknown> {
  return /^application\/json/i.test(req.headers["content-type"] ?? "")
    ? (JSON.parse(body) as Record<string, unknown>)
    : Object.fromEntries(parseUrlEncoded(body));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  const distDir = resolve(options.distDir ?? join(REPO_DIR, "dist"));
  const store = new Store(() => seedState(options.now?.() ?? new Date()), options.now);
  const faults = new Map<string, Fault>();
  const log: LogEntry[] = [];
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
    if (options.testHooks)
      log.push({
        method: req.method ?? "",
        path: url.pathname,
        params: params.pairs,
        time: new Date().toISOString(),
      });

    const fault = faults.get(path);
    if (fault) {
      if (fault.once) faults.delete(path);
      switch (fault.kind) {
        case "delay":
          await sleep(Math.min(Math.max(0, fault.ms ?? 1000), MAX_DELAY_MS));
          break;
        case "refuse":
          return sendAnswer(res, refuse(fault.msg ?? "服务器繁忙,请稍后再试", fault.status ?? 1));
        case "http": {
          const status = fault.status ?? 500;
          return sendAnswer(res, {
            ...envelope(status, fault.msg ?? "服务器错误", false, null),
            httpStatus: status,
          });
        }
        case "nonObject":
          // An envelope whose payload is a text, not an object.
          return sendAnswer(
            res,
            envelope(fault.status ?? 0, "操作成功", true, fault.msg ?? "服务器开小差了"),
          );
        case "expire":
          return sendAnswer(res, expired());
        case "stall":
          // Headers and the start of a body, then nothing until the client gives up.
          res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
          res.write('{"msg":');
          return;
      }
    }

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
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case "POST /__test/reset":
        store.reset();
        faults.clear();
        log.length = 0;
        return sendJson(res, 200, { ok: true });
      case "POST /__test/fault": {
        const path = String(input.path ?? "").replace(/^\/?(manager\/)?/, "");
        const kind = input.kind as Fault["kind"];
        if (!path || !FAULT_KINDS.includes(kind))
          return sendJson(res, 400, { error: "path and kind needed" });
        faults.set(path, {
          kind,
          msg: typeof input.msg === "string" ? input.msg : undefined,
          status: input.status === undefined ? undefined : Number(input.status),
          ms: input.ms === undefined ? undefined : Number(input.ms),
          once: input.once === true || input.once === "true",
        });
        return sendJson(res, 200, { ok: true });
      }
      case "DELETE /__test/fault": {
        const path = url.searchParams.get("path");
        if (path) faults.delete(path.replace(/^\/?(manager\/)?/, ""));
        else faults.clear();
        return sendJson(res, 200, { ok: true });
      }
      case "GET /__test/log":
        return sendJson(res, 200, log);
      case "DELETE /__test/log":
        log.length = 0;
        return sendJson(res, 200, { ok: true });
      case "GET /__test/state":
        return sendJson(res, 200, {
          ...store.state,
          signedIn: [...new Set(store.tokens.values())],
          uploads: [...store.uploads.keys()],
          faults: Object.fromEntries(faults),
        });
      case "POST /__test/rows": {
        const list = input.list as ResizableList;
        const rows = Number(input.rows);
        const userId = input.userId === undefined ? undefined : Number(input.userId);
        if (!RESIZABLE_LISTS.includes(list) || !Number.isInteger(rows) || rows < 0 || rows > 5000)
          return sendJson(res, 400, {
            error: `list (${RESIZABLE_LISTS.join(", ")}) and rows (0 to 5000) needed`,
          });
        try {
          return sendJson(res, 200, setListRows(store, list, rows, userId));
        } catch (e) {
          return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
        }
      }
      case "POST /__test/pay": {
        const order = store.order(typeof input.orderNo === "string" ? input.orderNo : null);
        if (!order) return sendJson(res, 404, { error: "no such order" });
        store.pay(order);
        return sendJson(res, 200, { ok: true, orderNo: order.orderNo, orderState: order.orderState });
      }
      default:
        return sendJson(res, 404, { error: "no such hook" });
    }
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
