import { CircularProgress } from "./circular_progress";
import styles from "./loading.module.css";

/** Shown in place of a screen's content while its first answer is awaited. */
export function Loading() {
  return (
    <div className={styles.loading} role="status">
      <CircularProgress strokeWidth={3} />
      <span className={styles.text}>正在加载中请稍后...</span>
    </div>
  );
}
