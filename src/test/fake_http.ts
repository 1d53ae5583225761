import { vi } from "vitest";
import {
  HttpClientError,
  isAccepted,
  useHttpClient as installHttpClient,
  type HttpReply,
  type HttpRequest,
} from "../net/http_client";
import { encodeJson } from "../net/json";
import { onToast, resetToasts } from "../utils/toast";

// Tests that talk to the fake server through the real endpoints find the rest of
// the endpoint table in, as a screen after the first does (its first fetch would
// otherwise fall inside a test's waiting time). Imported after the test file's mocks.
await import("../net/service_table");

/** What the fake server does with one request. */
export type Reply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | { error: HttpClientError };

const JSON_HEADERS = { "content-type": "application/json;charset=UTF-8" };

/**
 * An HttpClient that answers from a queue (the last reply repeats) and keeps
 * every request it was given. It refuses statuses as the real clients do.
 */
export function fakeClient(...replies: Reply[]) {
  const requests: HttpRequest[] = [];
  const queue = [...replies];
  let last: Reply = { status: 200, json: { status: 0, msg: "", success: true, returnParm: {} } };
  const client = {
    requests,
    reply(...next: Reply[]) {
      queue.push(...next);
    },
    async send(req: HttpRequest): Promise<HttpReply> {
      requests.push(req);
      last = queue.shift() ?? last;
      if ("error" in last) throw last.error;
      if (!isAccepted(last.status)) {
        throw new HttpClientError(`Http status error [${last.status}]`, "status", last.status);
      }
      if ("json" in last)
        return { status: last.status, headers: { ...JSON_HEADERS }, body: encodeJson(last.json) };
      return {
        status: last.status,
        headers: last.contentType ? { "content-type": last.contentType } : {},
        body: last.text,
      };
    },
  };
  installHttpClient(client);
  return client;
}

/** The parameters of a request as sent: the query of a GET, the form body of a POST. */
export function wireParams(req: HttpRequest): string {
  if (req.method === "GET") {
    const i = req.url.indexOf("?");
    return i < 0 ? "" : req.url.slice(i + 1);
  }
  return typeof req.body === "string" ? req.body : "";
}

export function pathOf(req: HttpRequest): string {
  return new URL(req.url).pathname;
}

/**
 * Collects toasts as they are shown. Toasts are queued on timers, so this
 * needs fake timers; `texts()` lets the queue run out first.
 */
export function collectToasts() {
  resetToasts();
  const seen: string[] = [];
  const release = onToast((text) => seen.push(text));
  return {
    texts(): string[] {
      vi.runAllTimers();
      return [...seen];
    },
    release,
  };
}
