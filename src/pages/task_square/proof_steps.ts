import type { RewardDetailsProcesslist } from "../../model";
import type { Int } from "../../model/schema";
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from "../../net/json";

/**
 * The doer's working copy of a task's step list, kept as JSON text. Every edit
 * decodes it, changes values of keys already there and encodes it again, so
 * key order, nulls, doubles (5.0) and large integers survive as served.
 */

export const LINK_STEP = 1;
export const EXPLANATION_IMAGE_STEP = 2;
export const VERIFICATION_IMAGE_STEP = 3;
export const TEXT_STEP = 4;

/** The step list as served, in the seven-key form the submission sends. */
export function stepListJson(processList: readonly RewardDetailsProcesslist[] | null): string {
  return encodeJson(processList ?? []);
}

function sameInt(a: JsonValue | Int | null | undefined, b: Int | null | undefined): boolean {
  if (a == null || b == null) return false;
  if ((typeof a !== "number" && typeof a !== "bigint") || (typeof a === "number" && !Number.isInteger(a)))
    return false;
  return BigInt(a) === BigInt(b);
}

function isType(step: JsonObject, type: number): boolean {
  return sameInt(step.processType, type);
}

function setExisting(step: JsonObject, key: string, value: JsonValue): void {
  // Values change in place; a key the server did not send is never added.
  if (Object.prototype.hasOwnProperty.call(step, key)) step[key] = value;
}

function edit(processJson: string, change: (step: JsonObject) => void): string {
  const list = decodeJson(processJson);
  if (!Array.isArray(list)) throw new TypeError("The step list is not a JSON array");
  for (const step of list) if (isJsonObject(step)) change(step);
  return encodeJson(list);
}

/**
 * Records an uploaded proof for the verification step `id`. Every step that is
 * not a verification step loses its sample address and explanation, as the
 * server expects of a submitted list.
 */
export function withProofImage(processJson: string, id: Int | null, netUrl: string): string {
  return edit(processJson, (step) => {
    const proof = isType(step, VERIFICATION_IMAGE_STEP);
    if (!proof) {
      setExisting(step, "imgUrl", "");
      setExisting(step, "processExplain", "");
    }
    if (proof && sameInt(step.id, id)) setExisting(step, "imgUrl", netUrl);
  });
}

/** Records the typed text (as typed) for the collected-information step `id`. */
export function withTypedText(processJson: string, id: Int | null, text: string): string {
  return edit(processJson, (step) => {
    if (!isType(step, TEXT_STEP) || !sameInt(step.id, id)) return;
    setExisting(step, "processInfo", text);
    setExisting(step, "imgUrl", "");
  });
}

/** How many proofs and whether a typed text the task asks for. */
export function stepCounts(processList: readonly RewardDetailsProcesslist[] | null): {
  proofStepCount: number;
  hasTextStep: boolean;
} {
  let proofStepCount = 0;
  let hasTextStep = false;
  for (const step of processList ?? []) {
    if (sameInt(step.processType, VERIFICATION_IMAGE_STEP)) proofStepCount++;
    if (sameInt(step.processType, TEXT_STEP)) hasTextStep = true;
  }
  return { proofStepCount, hasTextStep };
}
