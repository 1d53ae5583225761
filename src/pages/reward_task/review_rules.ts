import { ALL_SUBMISSIONS, MissionStatus } from "../../model/mission_status";
import type { TaskUserEntity } from "../../model/task_review_entity";

/** The submission states the status tabs list: labels and the filters they send. */
export const REVIEW_TABS = [
  { label: "全部", status: ALL_SUBMISSIONS },
  { label: "不合格", status: MissionStatus.unqualified },
  { label: "合格", status: MissionStatus.qualified },
] as const;

/** A row's own state: 待提交, 待审核, 不合格, 合格; anything else shows nothing. */
export function getTypeName(status: number | bigint | null): string {
  const s = status === null ? null : Number(status);
  return s === 0 ? "待提交" : s === 1 ? "待审核" : s === 2 ? "不合格" : s === 3 ? "合格" : "";
}

const kind = (item: TaskUserEntity) => (item.processType === null ? null : Number(item.processType));

/** The review screen's proof: every item with an image, whatever its step kind, and the last collected text. */
export function reviewProof(items: readonly TaskUserEntity[]): {
  images: string[];
  collected: string | null;
} {
  const images: string[] = [];
  let collected: string | null = null;
  for (const item of items) {
    if (item.imgUrl) images.push(item.imgUrl);
    if (kind(item) === 4) collected = item.processInfo;
  }
  return { images, collected };
}

/**
 * The detail screen's proof: one cell per verification-image step (an empty
 * address included), the last collected text and the last link.
 */
export function detailProof(items: readonly TaskUserEntity[]): {
  images: string[];
  collected: string | null;
  link: string | null;
} {
  const images: string[] = [];
  let collected: string | null = null;
  let link: string | null = null;
  for (const item of items) {
    const k = kind(item);
    if (k === 3) images.push(item.imgUrl ?? "");
    else if (k === 4) collected = item.processInfo;
    else if (k === 1) link = item.processInfo;
  }
  return { images, collected, link };
}

/** The detail screen's last part: the rejection reason when one was given (even empty), else the link. */
export function detailLastPart(
  unqualifiedInfo: string | null,
  link: string | null,
): { heading: string; text: string } {
  return unqualifiedInfo !== null
    ? { heading: "不合格的原因", text: unqualifiedInfo }
    : { heading: "网址", text: link ?? "" };
}

/** What a verdict's answer means for the review screen. */
export type VerdictOutcome = "accepted" | "refused" | "failed";

/** Status 0: done; another status (its msg shown): refused; no status or no answer: failed. */
export function verdictOutcome(status: number | bigint | null | undefined): VerdictOutcome {
  if (status === null || status === undefined) return "failed";
  return Number(status) === 0 ? "accepted" : "refused";
}
