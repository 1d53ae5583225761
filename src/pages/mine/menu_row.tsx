import type { ReactNode } from "react";
import styles from "./menu_row.module.css";

interface Props {
  label: string;
  icon?: string;
  /** Shown at the end instead of the forward arrow. */
  end?: ReactNode;
  /** A thin line under the row. */
  line?: boolean;
  onTap?: () => void;
}

/** A full-width row of the account pages: an optional icon, the label, and a forward arrow when it opens something. */
export function MenuRow({ label, icon, end, line = false, onTap }: Props) {
  const content = (
    <>
      {icon ? <img className={styles.icon} src={icon} alt="" draggable={false} /> : null}
      <span className={styles.label}>{label}</span>
      {end ?? (onTap ? <span className={styles.arrow} aria-hidden="true" /> : null)}
    </>
  );
  const className = `${styles.row} ${line ? styles.line : ""}`;
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}
