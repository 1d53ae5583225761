/** What a withdrawal's state shows: its text and picture; any other value shows neither. */
const STATES: Readonly<Record<number, { text: string; icon: string }>> = {
  0: { text: "审核中", icon: "assets/images/icon_tkz.png" },
  1: { text: "审核通过", icon: "assets/images/icon_tkcg.png" },
  2: { text: "审核不通过", icon: "assets/images/icon_tksb.png" },
  3: { text: "提现成功", icon: "assets/images/icon_tkcg.png" },
  4: { text: "提现失败", icon: "assets/images/icon_tksb.png" },
};

export function withdrawalState(
  status: number | bigint | null | undefined,
): { text: string; icon: string } | null {
  if (status === null || status === undefined) return null;
  return STATES[Number(status)] ?? null;
}
