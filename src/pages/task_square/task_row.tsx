import type { ReactNode } from "react";
import type { TaskSummary } from "../../model/task_summary";
import { doerPrice, earnedCount, placesLeft, rowPassRate } from "./task_rules";
import styles from "./task_row.module.css";
import { NetPicture } from "../../widgets/net_picture";
import { FitText } from "../../widgets/fit_text";

type RowFigures = Pick<TaskSummary, "finishCount" | "submitCount" | "biddingNumber" | "accountCount">;

/**
 * A task row's figures line: 通过率 50% | 3人已赚 剩余7. The search's title
 * mode puts two spaces after 通过率 (`gap`).
 */
export function figuresLine(row: RowFigures, gap = " "): string {
  const rate = rowPassRate(row.finishCount, row.submitCount);
  const left = placesLeft(row.biddingNumber, row.accountCount);
  return `通过率${gap}${rate}% | ${earnedCount(row.finishCount)}人已赚 剩余${left}`;
}

interface TaskRowProps {
  avatarUrl: string | null;
  title: string;
  subtitle: string;
  end: ReactNode;
  onTap?: () => void;
}

/** One task (or publisher) in a list: avatar, two lines, and something at the end. */
export function TaskRow({ avatarUrl, title, subtitle, end, onTap }: TaskRowProps) {
  return (
    <div
      className={`${styles.row} ${onTap ? styles.tappable : ""}`}
      onClick={onTap}
      role={onTap ? "button" : undefined}
    >
      <NetPicture className={styles.avatar} src={avatarUrl} />
      <div className={styles.text}>
        <div className={styles.title}>{title}</div>
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      <div className={styles.end}>{end}</div>
    </div>
  );
}

/** The doer's price and the task type tag. */
export function PriceEnd({
  unitPrice,
  typeName,
  plus = false,
}: {
  unitPrice: number | null;
  typeName: string | null;
  plus?: boolean;
}) {
  return (
    <>
      <FitText className={styles.price}>{`${plus ? "+" : ""}${doerPrice(unitPrice)}`}</FitText>
      <span className={styles.tag}>{typeName ?? ""}</span>
    </>
  );
}

/**
 * A task summary as the lists show it: avatar, title, figures line, the doer's
 * price and the type tag; `plus` puts a "+" before the price.
 */
export function TaskSummaryRow({
  row,
  onTap,
  plus = false,
}: {
  row: TaskSummary;
  onTap?: () => void;
  plus?: boolean;
}) {
  return (
    <TaskRow
      avatarUrl={row.avatarUrl}
      title={row.title ?? ""}
      subtitle={figuresLine(row)}
      end={<PriceEnd unitPrice={row.unitPrice} typeName={row.rewardTypeName} plus={plus} />}
      onTap={onTap}
    />
  );
}

export function ChevronEnd() {
  return (
    <svg className={styles.chevron} viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <path
        d="M5.5 2.5 11 8l-5.5 5.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}
