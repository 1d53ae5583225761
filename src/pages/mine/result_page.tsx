/*
 * Shows a result from its props alone: status selects icon, text and reason row, while type
 * selects the two row labels.
 */
import { AppBarWd } from "../../widgets/app_bar_wd";
import { ResultHead, ResultRow } from "./result_parts";
import { resultLabels, resultLook } from "./result_rules";
import styles from "./result_page.module.css";

export interface ResultPageProps {
  title: string;
  /**
   * Null or a number without an entry, such as 4, gives no icon and an empty state text.
   */
  status: number | null;
  type: number | null;
  /**
   * Passed without a currency sign, since the row puts ￥ in front.
   */
  amount: string;
  createTime: string;
  /**
   * Shown for status 2 only; null then leaves the value empty.
   */
  failedMsg: string | null;
  orderNo?: string | null;
}

/** The outcome of a refund request or a withdrawal, as its caller hands it over. */
export function ResultPage({ title, status, type, amount, createTime, failedMsg }: ResultPageProps) {
  const look = resultLook(status);
  const labels = resultLabels(type);
  return (
    <div className={styles.page}>
      <AppBarWd title={title} />
      <div className={styles.scroll}>
        <ResultHead icon={look.icon} text={look.text} />
        <ResultRow label={labels.amount} value={`￥${amount}`} />
        <ResultRow label={labels.time} value={createTime} />
        {look.showsReason ? <ResultRow label="失败原因" value={failedMsg ?? ""} /> : null}
      </div>
    </div>
  );
}
