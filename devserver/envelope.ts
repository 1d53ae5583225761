import { encodeJson } from "../src/net/json";

/** One answer of the stand-in: an HTTP status and the JSON body (records are written through their toJson). */
export interface Answer {
  httpStatus: number;
  body: unknown;
}

/** Envelope status the operator uses when the login token is missing or no longer valid. */
export const LOGIN_EXPIRED = -10001;
/** Envelope status of a publish or edit that the promotion funds do not cover. */
export const BALANCE_SHORT = -10002;
/** Envelope status of an ordinary refusal. */
export const REFUSED = 1;

/** The envelope in the server's key order: "msg", "success", "returnParm", "status". */
export function envelope(status: number, msg: string, success: boolean, returnParm: unknown): Answer {
  return { httpStatus: 200, body: { msg, success, returnParm: returnParm ?? null, status } };
}

export function ok(returnParm: unknown, msg = "操作成功"): Answer {
  return envelope(0, msg, true, returnParm);
}

export function refuse(msg: string, status = REFUSED): Answer {
  return envelope(status, msg, false, null);
}

export function expired(): Answer {
  return refuse("登录过期,请重新登录", LOGIN_EXPIRED);
}

/** The JSON text of an answer body: compact, doubles with a fraction (5.0), non-ASCII as it is. */
export function answerText(answer: Answer): string {
  return encodeJson(answer.body);
}
