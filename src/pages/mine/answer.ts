import { isJsonObject, type JsonObject } from "../../net/json";
import { FALLBACK_MSG, msgText } from "../../net/result_rules";

/**
 * The envelope of an answer handed back whole, or null for a transport
 * failure (the gateway hands its error text instead and has already said why).
 */
export function envelopeOf(answer: unknown): JsonObject | null {
  return isJsonObject(answer) ? answer : null;
}

export function statusOf(answer: JsonObject): number | null {
  const s = answer.status;
  return typeof s === "number" || typeof s === "bigint" ? Number(s) : null;
}

/** The answer's "msg" when it is text, else a general word so that a failure is never silent. */
export function msgOf(answer: JsonObject): string {
  return msgText(answer) ?? FALLBACK_MSG;
}
