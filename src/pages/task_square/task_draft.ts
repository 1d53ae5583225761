import type { Int } from "../../model/schema";
import { decodeJson, encodeJson, isJsonObject } from "../../net/json";
import { SpUtils, TASK_DRAFT_PREFIX } from "../../utils/sputils";

/**
 * What a doer has put into a task not yet submitted: the typed text and the
 * uploaded proofs by step id. Kept so that a forced sign-in loses none of it.
 */
export interface TaskDraft {
  text: string;
  /** [step id, uploaded address] */
  proofs: [string, string][];
}

export const EMPTY_DRAFT: TaskDraft = { text: "", proofs: [] };

function draftKey(rewardId: Int): string {
  return `${TASK_DRAFT_PREFIX}${String(rewardId)}`;
}

/** A stored draft, or null when it is absent or not one. */
export function parseDraft(raw: unknown): TaskDraft | null {
  if (typeof raw !== "string") return null;
  let v: unknown;
  try {
    v = decodeJson(raw);
  } catch {
    return null;
  }
  if (!isJsonObject(v) || typeof v.text !== "string" || !Array.isArray(v.proofs)) return null;
  const proofs = v.proofs.filter(
    (p): p is [string, string] =>
      Array.isArray(p) && p.length === 2 && typeof p[0] === "string" && typeof p[1] === "string",
  );
  return { text: v.text, proofs };
}

/** The draft with one step's proof set. */
export function withProof(draft: TaskDraft, stepId: Int | string, url: string): TaskDraft {
  const id = String(stepId);
  return { ...draft, proofs: [...draft.proofs.filter(([s]) => s !== id), [id, url]] };
}

export function proofOf(draft: TaskDraft, stepId: Int | null): string | null {
  if (stepId === null) return null;
  return draft.proofs.find(([s]) => s === String(stepId))?.[1] ?? null;
}

export async function loadDraft(rewardId: Int): Promise<TaskDraft | null> {
  return parseDraft(await SpUtils.get(draftKey(rewardId)));
}

/** Keeps the draft; an empty one leaves nothing behind. */
export function saveDraft(rewardId: Int, draft: TaskDraft): Promise<void> {
  const empty = draft.text === "" && draft.proofs.length === 0;
  return SpUtils.save(draftKey(rewardId), empty ? null : encodeJson(draft));
}

export function dropDraft(rewardId: Int): Promise<void> {
  return SpUtils.remove(draftKey(rewardId));
}
