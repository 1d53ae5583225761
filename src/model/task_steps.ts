import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from "../net/json";
import { ItemImageEntity } from "./item_image_entity";
import type { RewardDetailsProcesslist } from "./reward_details_entity";
import { RewardProcesstypelist } from "./reward_entity";
import type { Int } from "./schema";

/**
 * Step lists as JSON text: the pending lists of the publish and edit forms
 * (stored under "imageListString" and "manageListString"), the served steps
 * and the doer's submission ("processJson"), and the step types ("pulish").
 * Each operation decodes the text, changes what it must and encodes it again
 * with the app's codec, so untouched steps keep their keys, order and numbers.
 */

/** "processType" of a step. */
export const StepType = { link: 1, explanationImage: 2, verificationImage: 3, collectedInfo: 4 } as const;

/** Which pending list: the publish list names its steps by "imageId", the edit list by "id". */
export type PendingList = "publish" | "edit";

const IDENTITY: Record<PendingList, "imageId" | "id"> = { publish: "imageId", edit: "id" };

/** Shown when a second collected-information step is added. */
export const ONE_COLLECT_STEP_TEXT = "收集信息只能创建一条哦";

/** What the step dialog gives for a step being added or edited. */
export interface StepValues {
  processExplain: string | null;
  processInfo: string | null;
  imgUrl: string | null;
  imagePath: JsonValue;
  processType: Int;
}

/** A list text that could not be read; `read` holds the items read before the fault. */
export class StepListError<R = unknown> extends Error {
  constructor(
    message: string,
    readonly read: R[] = [],
  ) {
    super(message);
    this.name = "StepListError";
  }
}

function sameInt(a: JsonValue | undefined, b: Int): boolean {
  if (typeof a !== "number" && typeof a !== "bigint") return false;
  if (typeof a === typeof b) return a === b;
  const n = typeof a === "number" ? a : (b as number);
  return Number.isInteger(n) && BigInt(a) === BigInt(b);
}

/** Decodes a stored list into its step objects; nothing stored is an empty list. */
export function decodeStepList(text: string | null): JsonObject[] {
  if (text === null) return [];
  const list = decodeJson(text);
  if (!Array.isArray(list)) throw new StepListError("a step list must be a JSON array");
  list.forEach((step, i) => {
    if (!isJsonObject(step)) throw new StepListError(`step ${i} is not an object`);
  });
  return list as JsonObject[];
}

function readList<R>(text: string, read: (json: JsonValue) => R): R[] {
  let list: JsonValue;
  try {
    list = decodeJson(text);
  } catch (e) {
    throw new StepListError(String(e));
  }
  if (!Array.isArray(list)) throw new StepListError("expected a JSON array");
  const out: R[] = [];
  for (const item of list) {
    try {
      out.push(read(item));
    } catch (e) {
      throw new StepListError(e instanceof Error ? e.message : String(e), out);
    }
  }
  return out;
}

/**
 * Reads a pending list as records, whatever wrote it (keys a shape lacks read
 * as null). Nothing stored reads as an empty list.
 */
export function readStepList(text: string | null): ItemImageEntity[] {
  return text === null ? [] : readList(text, (json) => ItemImageEntity.fromJson(json));
}

/** Whether the list already holds a collected-information step (a "processType" of the number 4). */
export function hasCollectStep(steps: readonly JsonObject[]): boolean {
  return steps.some((s) => s.processType === StepType.collectedInfo);
}

/**
 * Appends a step under the given identity ("imageId" first in the publish
 * list, "id" in the edit list). Gives null, changing nothing, when the step
 * would be a second collected-information step.
 */
export function addStep(
  text: string | null,
  list: PendingList,
  identity: Int,
  step: StepValues,
): string | null {
  const steps = decodeStepList(text);
  if (step.processType === StepType.collectedInfo && hasCollectStep(steps)) return null;
  steps.push({
    [IDENTITY[list]]: identity,
    processExplain: step.processExplain,
    processInfo: step.processInfo,
    imgUrl: step.imgUrl,
    imagePath: step.imagePath,
    processType: step.processType,
  });
  return encodeJson(steps);
}

/**
 * Overwrites, in every step with this identity, the identity and the five
 * step values; keys keep their places and a key a step lacked is appended.
 */
export function editStep(text: string | null, list: PendingList, identity: Int, step: StepValues): string {
  const key = IDENTITY[list];
  const steps = decodeStepList(text);
  for (const s of steps) {
    if (!sameInt(s[key], identity)) continue;
    s[key] = identity;
    s.processExplain = step.processExplain;
    s.processInfo = step.processInfo;
    s.imgUrl = step.imgUrl;
    s.imagePath = step.imagePath;
    s.processType = step.processType;
  }
  return encodeJson(steps);
}

/**
 * Removes the last step with this identity. An identity that no step has
 * leaves the list as it was; nothing stored stays nothing.
 */
export function deleteStep(text: string | null, list: PendingList, identity: Int): string | null {
  if (text === null) return null;
  const key = IDENTITY[list];
  const steps = decodeStepList(text);
  let at = -1;
  steps.forEach((s, i) => {
    if (sameInt(s[key], identity)) at = i;
  });
  if (at >= 0) steps.splice(at, 1);
  return encodeJson(steps);
}

/**
 * Moves the step at `index` one place up (-1) or down (+1) and rewrites the
 * whole list from the records, so every step takes the record's seven keys.
 * Gives null at the list's edge, where nothing changes.
 */
export function moveStep(steps: readonly ItemImageEntity[], index: number, offset: -1 | 1): string | null {
  const to = index + offset;
  if (index < 0 || index >= steps.length || to < 0 || to >= steps.length) return null;
  const moved = [...steps];
  const [step] = moved.splice(index, 1);
  moved.splice(to, 0, step);
  return encodeJson(moved);
}

/**
 * The served steps as a list text, each with the served step's seven keys.
 * A task served without steps gives the text null, which reads as no list.
 */
export function servedStepsText(processList: readonly RewardDetailsProcesslist[] | null): string {
  return encodeJson(processList);
}

/**
 * Records an uploaded proof image in the submission: every step that is not a
 * verification image loses its "imgUrl" and "processExplain", and the
 * verification step with this id takes the image's address.
 */
export function attachProof(text: string, stepId: Int, url: string): string {
  const steps = decodeStepList(text);
  for (const s of steps) {
    if (s.processType !== StepType.verificationImage) {
      s.imgUrl = "";
      s.processExplain = "";
    } else if (sameInt(s.id, stepId)) {
      s.imgUrl = url;
    }
  }
  return encodeJson(steps);
}

/** Records the doer's text (as typed) in the collected-information step with this id. */
export function attachText(text: string, stepId: Int, typed: string): string {
  const steps = decodeStepList(text);
  for (const s of steps) {
    if (sameInt(s.id, stepId) && s.processType === StepType.collectedInfo) {
      s.processInfo = typed;
      s.imgUrl = "";
    }
  }
  return encodeJson(steps);
}

/** The step types as stored under "pulish"; an absent list is the text null. */
export function stepTypesText(types: readonly RewardProcesstypelist[] | null): string {
  return encodeJson(types);
}

/** Reads the step types stored under "pulish"; on a fault the error keeps the types read before it. */
export function readStepTypes(text: string): RewardProcesstypelist[] {
  return readList(text, (json) => RewardProcesstypelist.fromJson(json));
}
