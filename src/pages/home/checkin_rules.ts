import type { Int } from "../../model/schema";

export const DAY_LABELS = ["第1天", "第2天", "第3天", "第4天", "第5天", "第6天", "第7天"] as const;

/**
 * Which day cells show as signed for a streak: the first `streak` of them. The
 * grid always has its seven cells, so a streak below 0 or above 7 (or none)
 * draws as the nearest of 0 and 7.
 */
export function signedCells(streak: Int | null | undefined): boolean[] {
  const days = Math.min(DAY_LABELS.length, Math.max(0, Number(streak ?? 0)));
  return DAY_LABELS.map((_, i) => i < days);
}
