import styles from "./result_page.module.css";

/** One row of a result page: a grey label and its value at the right. */
export function ResultRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** The picture and state text at the top of a result page. */
export function ResultHead({ icon, text }: { icon: string | null; text: string }) {
  return (
    <div className={styles.head}>
      {icon ? <img className={styles.icon} src={icon} alt="" draggable={false} /> : null}
      <div className={styles.state}>{text}</div>
    </div>
  );
}
