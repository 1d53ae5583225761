/** A refund request's review state as the history shows it; an unknown state shows nothing. */
export function refundStateText(status: number | bigint | null): string {
  const s = status === null ? null : Number(status);
  return s === 0 ? "审核中" : s === 1 ? "退款成功" : s === 2 ? "退款失败" : "";
}

/** What the refund form's "确认" does with the two texts: send them, or say what is missing. */
export function refundCheck(amount: string, account: string): "send" | "missing" {
  return amount !== "" && account !== "" ? "send" : "missing";
}
