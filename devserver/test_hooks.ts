import type { IncomingMessage, ServerResponse } from "node:http";
import { envelope, expired, refuse } from "./envelope";
import { RESIZABLE_LISTS, setListRows, type ResizableList } from "./list_rows";
import { sendAnswer, sendJson } from "./send";
import type { Store } from "./store";
import { parseUrlEncoded, type WirePair } from "./wire";

// The "/__test/..." controls: faults injected on API paths, the request log, and the store's state.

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

const MAX_DELAY_MS = 60_000;
const FAULT_KINDS: Fault["kind"][] = ["refuse", "http", "delay", "nonObject", "expire", "stall"];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The fields of a test-control body, JSON or form-encoded; throws on JSON that is not well formed. */
export function controlFields(req: IncomingMessage, body: string): Record<string, unknown> {
  return /^application\/json/i.test(req.headers["content-type"] ?? "")
    ? (JSON.parse(body) as Record<string, unknown>)
    : Object.fromEntries(parseUrlEncoded(body));
}

export class TestHooks {
  readonly faults = new Map<string, Fault>();
  readonly log: LogEntry[] = [];

  constructor(private readonly store: Store) {}

  record(method: string, path: string, params: WirePair[]): void {
    this.log.push({ method, path, params, time: new Date().toISOString() });
  }

  /**
   * Applies the fault set on an API path (without "/manager/"): true when it
   * answered the request; a delay is waited out and the request goes on.
   */
  async applyFault(res: ServerResponse, path: string): Promise<boolean> {
    const fault = this.faults.get(path);
    if (!fault) return false;
    if (fault.once) this.faults.delete(path);
    switch (fault.kind) {
      case "delay":
        await sleep(Math.min(Math.max(0, fault.ms ?? 1000), MAX_DELAY_MS));
        return false;
      case "refuse":
        await sendAnswer(res, refuse(fault.msg ?? "服务器繁忙,请稍后再试", fault.status ?? 1));
        return true;
      case "http": {
        const status = fault.status ?? 500;
        await sendAnswer(res, {
          ...envelope(status, fault.msg ?? "服务器错误", false, null),
          httpStatus: status,
        });
        return true;
      }
      case "nonObject":
        // An envelope whose payload is a text, not an object.
        await sendAnswer(res, envelope(fault.status ?? 0, "操作成功", true, fault.msg ?? "服务器开小差了"));
        return true;
      case "expire":
        await sendAnswer(res, expired());
        return true;
      case "stall":
        // Headers and the start of a body, then nothing until the client gives up.
        res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
        res.write('{"msg":');
        return true;
    }
  }

  /** Answers one control; `input` holds the fields of its body. */
  answer(req: IncomingMessage, res: ServerResponse, url: URL, input: Record<string, unknown>): Promise<void> {
    const { store, faults, log } = this;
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
}
