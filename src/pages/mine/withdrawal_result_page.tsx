import { PageShell } from "./page_shell";
import { withdrawalState } from "./withdraw_status";
import styles from "./withdrawal_result_page.module.css";

export interface WithdrawalResultPageProps {
  title: string;
  status: number | null;
  amount: string;
  createTime: string;
}

/** One past withdrawal with its state. */
export function WithdrawalResultPage({ title, status, amount, createTime }: WithdrawalResultPageProps) {
  const state = withdrawalState(status);
  return (
    <PageShell title={title} scroll>
      <div className={styles.body}>
        <div className={styles.iconBox}>
          {state ? <img className={styles.icon} src={state.icon} alt="" draggable={false} /> : null}
        </div>
        <p className={styles.state}>{state?.text ?? ""}</p>
        <div className={styles.row}>
          <span className={styles.label}>提现金额</span>
          <span>￥{amount}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>提现时间</span>
          <span>{createTime}</span>
        </div>
        {status === 2 ? (
          <div className={styles.row}>
            <span className={styles.label}>失败原因</span>
            <span />
          </div>
        ) : null}
      </div>
    </PageShell>
  );
}
