import { isNative } from "../bridges/platform";

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds until the answer's headers must have arrived; none when absent. */
  connectTimeout?: number;
  /** Milliseconds until the whole answer must be in; `REQUEST_DEADLINE` when absent. */
  deadline?: number;
}

/** No request, the upload included, waits longer than this for its whole answer. */
export const REQUEST_DEADLINE = 30_000;

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export type HttpFailureKind = "connectTimeout" | "deadline" | "status" | "other";

/** A request that brought no accepted answer. `status` is the reply's, when one came. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    readonly status?: number,
  ) {
    super(message);
    this.name = "HttpClientError";
  }
}

/** Hands back replies with a status from 200 to 299 or 304; anything else fails with HttpClientError. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}

export function isAccepted(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function statusError(status: number): HttpClientError {
  return new HttpClientError(`Http status error [${status}]`, "status", status);
}

/**
 * Runs `work` with a signal that aborts at the deadline, and fails with the
 * deadline's error then, also when `work` does not heed the signal.
 */
async function withinDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      controller.abort();
      fail(new HttpClientError(`No complete answer within ${ms} ms`, "deadline"));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export const fetchClient: HttpClient = {
  send: (req) => withinDeadline(req.deadline ?? REQUEST_DEADLINE, (deadline) => fetchWithin(req, deadline)),
};

async function fetchWithin(req: HttpRequest, deadline: AbortSignal): Promise<HttpReply> {
  const controller = new AbortController();
  deadline.addEventListener("abort", () => controller.abort(), { once: true });
  let timedOut = false;
  const timer =
    req.connectTimeout === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.connectTimeout);
  let response: Response;
  try {
    response = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
      credentials: "omit",
    });
  } catch (e) {
    if (timedOut) throw new HttpClientError("Connecting timed out", "connectTimeout");
    throw new HttpClientError(e instanceof Error ? e.message : String(e), "other");
  } finally {
    // The connect time-out ends with the headers; the deadline still covers the body.
    clearTimeout(timer);
  }
  if (!isAccepted(response.status)) throw statusError(response.status);
  const headers: Record<string, string> = {};
  response.headers.forEach((v, k) => (headers[k] = v));
  let body: string;
  try {
    body = await response.text();
  } catch (e) {
    throw new HttpClientError(e instanceof Error ? e.message : String(e), "other", response.status);
  }
  return { status: response.status, headers, body };
}

// Native HTTP: a real connect time-out and no CORS; the body stays raw text so 5 and 5.0 stay apart.
export const nativeClient: HttpClient = {
  async send(req) {
    if (req.body instanceof FormData) return fetchClient.send(req);
    const deadline = req.deadline ?? REQUEST_DEADLINE;
    let reply;
    try {
      // Loaded on the first request: the browser build never needs it.
      const { CapacitorHttp } = await import("@capacitor/core");
      reply = await withinDeadline(deadline, () =>
        CapacitorHttp.request({
          url: req.url,
          method: req.method,
          headers: req.headers,
          data: req.body,
          connectTimeout: req.connectTimeout,
          readTimeout: deadline,
          responseType: "text",
        }),
      );
    } catch (e) {
      if (e instanceof HttpClientError) throw e;
      const message = e instanceof Error ? e.message : String(e);
      if (/time(d)?\s?out/i.test(message)) throw new HttpClientError(message, "connectTimeout");
      throw new HttpClientError(message, "other");
    }
    if (!isAccepted(reply.status)) throw statusError(reply.status);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = String(v);
    return {
      status: reply.status,
      headers,
      body: typeof reply.data === "string" ? reply.data : String(reply.data),
    };
  },
};

let current: HttpClient = isNative ? nativeClient : fetchClient;

export function httpClient(): HttpClient {
  return current;
}

/** Replaces the client (tests). */
export function useHttpClient(client: HttpClient): void {
  current = client;
}
