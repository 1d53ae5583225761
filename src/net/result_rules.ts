import { showToast } from "../utils/toast";
import { decodeJson, isJsonObject, textForm, type JsonObject, type JsonValue } from "./json";

/**
 * The ways an endpoint operation turns an answer into what its caller wants.
 * `answer` is ResultData.data: the decoded envelope, or the error text of a
 * transport failure, on which every rule but `wholeAnswer` fails.
 */

export type Build<T> = (json: JsonObject) => T;

export const FALLBACK_MSG = "操作失败,请稍后再试";

/** Reads a key of the envelope; fails when the answer is not an object (a transport failure's text). */
export function field(answer: unknown, key: string): JsonValue {
  if (!isJsonObject(answer)) throw new TypeError(`Cannot read "${key}" of ${typeof answer} answer`);
  const v = answer[key];
  return v === undefined ? null : v;
}

function asObject(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new TypeError("A record is built from a JSON object");
  return value;
}

/** The answer's "msg" when it is text that says something, else null. */
export function msgText(answer: unknown): string | null {
  const msg = isJsonObject(answer) ? answer.msg : null;
  return typeof msg === "string" && msg !== "" ? msg : null;
}

/** Whether the answer says the login is no longer valid (its status, in text form, "-10001"). */
export function isLoginExpired(answer: unknown): boolean {
  return isJsonObject(answer) && answer.status !== undefined && textForm(answer.status) === "-10001";
}

/**
 * Shows the answer's "msg"; a "msg" that is there but not text fails the
 * operation. The login-expiry notice is a word: it shows on the sign-in page
 * whatever the screen that asked has become.
 */
export function toastMsg(answer: unknown): void {
  const msg = field(answer, "msg");
  if (msg !== null && typeof msg !== "string") throw new TypeError('"msg" is not text');
  showToast(msg !== null && msg !== "" ? msg : FALLBACK_MSG, { word: isLoginExpired(answer) });
}

/** Where a row's record is built from. */
export type Source = "payload" | "answer";

function build<T>(answer: unknown, source: Source, make: Build<T>): T {
  return make(asObject(source === "payload" ? field(answer, "returnParm") : (answer as JsonValue)));
}

/** Payload present: the record (or member). Payload null: the "msg" toast, and null. */
export function recordOrToast<T>(answer: unknown, make: Build<T>, source: Source = "payload"): T | null {
  if (field(answer, "returnParm") === null) {
    toastMsg(answer);
    return null;
  }
  return build(answer, source, make);
}

/** As recordOrToast, without the toast. */
export function recordOrNull<T>(answer: unknown, make: Build<T>, source: Source = "payload"): T | null {
  if (field(answer, "returnParm") === null) return null;
  return build(answer, source, make);
}

/**
 * Payload present: the record's list (null when the payload lacks it). Payload
 * null: the toast, and an empty list.
 */
export function listOrEmpty<T>(
  answer: unknown,
  make: Build<T[] | null>,
  source: Source = "payload",
): T[] | null {
  if (field(answer, "returnParm") === null) {
    toastMsg(answer);
    return [];
  }
  return build(answer, source, make);
}

/** Builds at once without a test; a null payload makes it fail. */
export function unchecked<T>(answer: unknown, make: Build<T>, source: Source = "payload"): T {
  return build(answer, source, make);
}

/** The answer itself, or the error text of a transport failure. */
export function wholeAnswer(answer: unknown): unknown {
  return answer;
}

/** "status" 0: the answer. Otherwise the "msg" toast, and null. */
export function statusOrToast(answer: unknown): JsonObject | null {
  if (field(answer, "status") === 0) return answer as JsonObject;
  toastMsg(answer);
  return null;
}

/** The upload's envelope: its body as an object (a JSON text that came unlabelled is read too), or null. */
export function uploadEnvelope(data: unknown): JsonObject | null {
  let answer = data;
  if (typeof data === "string") {
    try {
      answer = decodeJson(data);
    } catch {
      return null;
    }
  }
  return isJsonObject(answer) ? answer : null;
}

/** The uploaded picture's address ("returnParm"."imgUrl"), or null when the answer carries none. */
export function uploadedAddress(data: unknown): string | null {
  const payload = uploadEnvelope(data)?.returnParm;
  const url = isJsonObject(payload) ? payload.imgUrl : null;
  return typeof url === "string" && url !== "" ? url : null;
}
