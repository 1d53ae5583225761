import type { ServerResponse } from "node:http";
import { encodeJson } from "../src/net/json";
import { chooseEncoding, compress } from "./compression";
import { answerText, type Answer } from "./envelope";

/** Answers and pictures made per request are compressed from this size on, when the client takes it. */
const COMPRESS_FROM = 1024;
const COMPRESSED_TYPES = /^(application\/json|image\/svg\+xml)/;

/** An answer made for this request: JSON answers and SVG pictures compressed when the client takes it. */
export async function send(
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

export function sendAnswer(res: ServerResponse, answer: Answer): Promise<void> {
  return send(res, answer.httpStatus, "application/json; charset=utf-8", answerText(answer));
}

export function sendJson(res: ServerResponse, status: number, value: unknown): Promise<void> {
  return send(res, status, "application/json; charset=utf-8", encodeJson(value));
}

export type LimitStatus = 408 | 413 | 503;

/** What a request gets when a limit stops it: the API's envelope text, or a plain JSON error elsewhere. */
const LIMIT_TEXTS: Record<LimitStatus, [msg: string, error: string]> = {
  408: ["请求超时", "request timeout"],
  413: ["上传内容过大", "body too large"],
  503: ["服务器繁忙,请稍后再试", "busy"],
};

/** Stops the reading of a request's body (or its wait for a turn) when a limit answers the request first. */
export const stopReading = new WeakMap<ServerResponse, () => void>();

/** How long what a refused client still sends is dropped, so that it reads its answer rather than a reset connection. */
const LINGER_MS = 2000;

/**
 * Refuses the request for a limit and closes its connection: the whole answer
 * goes out at once; the rest of the body is dropped, never kept, until the
 * client has sent it or LINGER_MS have passed.
 */
export function sendLimit(res: ServerResponse, status: LimitStatus, api: boolean): void {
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
