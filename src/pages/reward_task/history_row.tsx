import { memo } from "react";
import { FitText } from "../../widgets/fit_text";
import styles from "./history_row.module.css";

interface Props {
  title: string;
  time: string;
  amount: string;
  state: string;
  onTap: () => void;
}

/** One row of a money history: what and when at the left, how much and its state at the right. */
export const HistoryRow = memo(function HistoryRow({ title, time, amount, state, onTap }: Props) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.start}>
        <span className={styles.title}>{title}</span>
        <span className={styles.time}>{time}</span>
      </span>
      <span className={styles.end}>
        <FitText className={styles.amount}>{amount}</FitText>
        <span className={styles.state}>{state}</span>
      </span>
    </button>
  );
});
