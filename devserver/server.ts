import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeJson } from "../src/net/json";
import type { Ctx, Endpoint } from "./api_common";
import { homeEndpoints } from "./api_home";
import { moneyEndpoints } from "./api_money";
import { MAX_UPLOAD_BYTES, publishEndpoints, taskEndpoints } from "./api_tasks";
import { answerText, envelope, expired, refuse, type Answer } from "./envelope";
import { pictureFor } from "./images";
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
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  store: Store;
  close(): Promise<void>;
}

/** A fault a test injects on one endpoint path. */
export interface Fault {
  kind: "refuse" | "http" | "delay" | "nonObject" | "expire";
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

const BODY_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024;
const MAX_DELAY_MS = 60_000;

const ENDPOINTS = new Map<string, Endpoint>(
  [...homeEndpoints, ...taskEndpoints, ...publishEndpoints, ...moneyEndpoints].map((e) => [e.path, e]),
);

/** Every path under "/manager/" that the stand-in answers. */
export const endpointPaths = [...ENDPOINTS.keys()];

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        fail(new TooLarge());
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => done(Buffer.concat(chunks)));
    req.on("error", fail);
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, head = false): void {
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(body),
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": "no-store",
  });
  res.end(head ? undefined : body);
}

function sendAnswer(res: ServerResponse, answer: Answer): void {
  send(res, answer.httpStatus, "application/json; charset=utf-8", answerText(answer));
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, "application/json; charset=utf-8", encodeJson(value));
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
  let listening = "";

  function originOf(req: IncomingMessage): string {
    const h = req.headers.host ?? "";
    // Only a plain host[:port] goes into the addresses we hand out.
    return /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(h) ? `http://${h}` : listening;
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice("/manager/".length);
    const query = parseUrlEncoded(url.search.replace(/^\?/, ""));
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof TooLarge)
        return sendAnswer(res, {
          httpStatus: 413,
          body: { msg: "上传内容过大", success: false, returnParm: null, status: 413 },
        });
      throw e;
    }
    let parsed: ReturnType<typeof bodyParams>;
    try {
      parsed = bodyParams(req, body);
    } catch {
      return sendAnswer(res, { ...refuse("请求格式不正确"), httpStatus: 400 });
    }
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
      }
    }

    const endpoint = ENDPOINTS.get(path);
    if (!endpoint) return sendAnswer(res, { ...refuse("接口不存在", 404), httpStatus: 404 });
    if (endpoint.method !== req.method)
      return sendAnswer(res, { ...refuse("请求方式不正确", 405), httpStatus: 405 });
    const user = endpoint.open ? undefined : store.userOfToken(params.text("token"));
    if (!endpoint.open && !user) return sendAnswer(res, expired());
    const ctx: Ctx = { store, params, user, origin: originOf(req), parts: parsed.parts };
    sendAnswer(res, await endpoint.handle(ctx));
  }

  async function hooks(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = await readBody(req);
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
        if (!path || !["refuse", "http", "delay", "nonObject", "expire"].includes(kind))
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
    const body = (await readBody(req)).toString("utf8");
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
    send(res, 404, "text/plain; charset=utf-8", `Not found. Is the app built into ${distDir}?`, head);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in");
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, "text/plain; charset=utf-8", "bad path");
    }
    const head = req.method === "HEAD";
    const isRead = req.method === "GET" || head;
    const work = (async () => {
      if (pathname.startsWith("/manager/")) return api(req, res, url);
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
    work.catch((e: unknown) => {
      console.error("stand-in: request failed:", url.pathname, e);
      if (!res.headersSent) sendAnswer(res, { ...refuse("服务器内部错误", 500), httpStatus: 500 });
      else res.end();
    });
  });

  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 8787, host, () => done());
  });
  const addr = server.address() as AddressInfo;
  const shownHost = addr.family === "IPv6" ? `[${addr.address}]` : addr.address;
  listening = `http://${shownHost}:${addr.port}`;

  return {
    url: `${listening}/`,
    store,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
