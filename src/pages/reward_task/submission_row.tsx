/*
 * Draws one list row from its props and holds no state. The memo compares props by identity, so a
 * parent that builds a new end element or onTap function on each render redraws the row anyway.
 */
import { memo, type ReactNode } from "react";
import styles from "./submission_row.module.css";
import { NetPicture } from "../../widgets/net_picture";

interface Props {
  avatarUrl: string | null;
  nickName: string | null;
  /**
   * Only undefined drops the second line; an empty string still draws it.
   */
  sub?: string;
  end: ReactNode;
  onTap?: () => void;
}

/** One doer's submission in a list: avatar, name (and a second line), something at the end. */
export const SubmissionRow = memo(function SubmissionRow({ avatarUrl, nickName, sub, end, onTap }: Props) {
  return (
    <div
      className={`${styles.row} ${onTap ? styles.tappable : ""}`}
      role={onTap ? "button" : undefined}
      onClick={onTap}
    >
      <NetPicture className={styles.avatar} src={avatarUrl} />
      <div className={styles.text}>
        <div className={styles.name}>{nickName ?? ""}</div>
        {sub !== undefined && <div className={styles.sub}>{sub}</div>}
      </div>
      {end}
    </div>
  );
});
