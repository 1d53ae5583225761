/*
 * Shows a withdrawal from its props alone: the status is looked up for text and picture, and
 * amount and time are printed as given.
 */
import { PageShell } from "./page_shell";
import { ResultHead, ResultRow } from "./result_parts";
import { withdrawalState } from "./withdraw_status";

export interface WithdrawalResultPageProps {
  title: string;
  status: number | null;
  amount: string;
  createTime: string;
}

/** One past withdrawal with its state, in the look of the other result pages. */
export function WithdrawalResultPage({ title, status, amount, createTime }: WithdrawalResultPageProps) {
  // An unknown or null status gives null here, which leaves the head without picture or text.
  const state = withdrawalState(status);
  return (
    <PageShell title={title} scroll>
      <ResultHead icon={state?.icon ?? null} text={state?.text ?? ""} />
      <ResultRow label="提现金额" value={`￥${amount}`} />
      <ResultRow label="提现时间" value={createTime} />
      {status === 2 ? <ResultRow label="失败原因" value="" /> : null}
    </PageShell>
  );
}
