import type { Int } from "../../model";
import { ALL_MY_MISSIONS, MissionStatus } from "../../model/mission_status";

export type BottomLine = { kind: "state"; text: string } | { kind: "buttons" };

const STATE_TEXT: Readonly<Record<number, string>> = { 1: "审核中", 2: "不合格", 3: "已完成" };

/** An own task's bottom line: its state once submitted, else the buttons "放弃" and "去完成". */
export function bottomLine(status: Int | null | undefined): BottomLine {
  const text = status === null || status === undefined ? undefined : STATE_TEXT[Number(status)];
  return text ? { kind: "state", text } : { kind: "buttons" };
}

/** The tabs of the own tasks and the state each one asks for. */
export const OWN_TASK_TABS: readonly { label: string; type: number }[] = [
  { label: "全部", type: ALL_MY_MISSIONS },
  { label: "待提交", type: MissionStatus.toSubmit },
  { label: "审核中", type: MissionStatus.underReview },
  { label: "不合格", type: MissionStatus.unqualified },
  { label: "已完成", type: MissionStatus.qualified },
];
