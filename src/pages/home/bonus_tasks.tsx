import type { ReactNode } from "react";
import { AppBarWd } from "../../widgets/app_bar_wd";
import styles from "./bonus_tasks.module.css";

/** The daily and newcomer task pages: a title bar, a picture, and a white card of rows over it. */
export function BonusTaskFrame({
  title,
  picture,
  children,
}: {
  title: string;
  picture: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <AppBarWd title={title} />
      <div className={styles.body}>
        <img className={styles.picture} src={picture} alt="" draggable={false} />
        <div className={styles.card}>{children}</div>
      </div>
    </div>
  );
}

export function BonusTaskList({ children }: { children: ReactNode }) {
  return <ul className={styles.list}>{children}</ul>;
}

interface RowProps {
  icon: string | null;
  name: string;
  subtitle: string;
  /** Grey "已完成" instead of the accent "去完成". */
  finished?: boolean;
  onTap: () => void;
}

/** One task: its icon, its name over the reward, and the button at the right end. */
export function BonusTaskRow({ icon, name, subtitle, finished = false, onTap }: RowProps) {
  return (
    <li className={styles.row}>
      <span className={styles.icon}>{icon !== null && <img src={icon} alt="" draggable={false} />}</span>
      <div className={styles.texts}>
        <p className={styles.name}>{name}</p>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <button
        type="button"
        className={`${styles.go} ${finished ? styles.finished : styles.todo}`}
        aria-label={`${name} ${finished ? "已完成" : "去完成"}`}
        onClick={onTap}
      >
        {finished ? "已完成" : "去完成"}
      </button>
    </li>
  );
}
