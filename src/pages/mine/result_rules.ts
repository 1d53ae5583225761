/** How a refund or withdrawal result shows its state: icon, text, and whether the reason row is there. */
export interface ResultLook {
  icon: string | null;
  text: string;
  showsReason: boolean;
}

const LOOKS: Record<number, ResultLook> = {
  0: { icon: "assets/images/icon_tkz.png", text: "审核中", showsReason: false },
  1: { icon: "assets/images/icon_tkcg.png", text: "退款成功", showsReason: false },
  2: { icon: "assets/images/icon_tksb.png", text: "退款失败", showsReason: true },
  3: { icon: "assets/images/icon_tkcg.png", text: "充值成功", showsReason: false },
};

const NO_LOOK: ResultLook = { icon: null, text: "", showsReason: false };

export function resultLook(status: number | null): ResultLook {
  return (status !== null && LOOKS[status]) || NO_LOOK;
}

/** The amount and time labels: type 1 is a refund, anything else a withdrawal. */
export function resultLabels(type: number | null): { amount: string; time: string } {
  return type === 1 ? { amount: "退款金额", time: "退款时间" } : { amount: "提现金额", time: "提现时间" };
}

/** A top-up order's state as the history and the result page show it. */
export function orderStateText(orderState: number | bigint | null): string {
  if (orderState === null) return "支付异常";
  const s = Number(orderState);
  return s === 0 ? "待支付" : s === 1 ? "充值成功" : "支付异常";
}
