import type { Int } from "../../model";

export type BottomLine = { kind: "state"; text: string } | { kind: "buttons" };

const STATE_TEXT: Readonly<Record<number, string>> = { 1: "审核中", 2: "不合格", 3: "已完成" };

/** An own task's bottom line: its state once submitted, else the buttons "放弃" and "去完成". */
export function bottomLine(status: Int | null | undefined): BottomLine {
  const text = status === null || status === undefined ? undefined : STATE_TEXT[Number(status)];
  return text ? { kind: "state", text } : { kind: "buttons" };
}

/** The tabs of the own tasks and the state each one asks for (100: all). */
export const OWN_TASK_TABS: readonly { label: string; type: number }[] = [
  { label: "全部", type: 100 },
  { label: "待提交", type: 0 },
  { label: "审核中", type: 1 },
  { label: "不合格", type: 2 },
  { label: "已完成", type: 3 },
];
