import styles from "./no_data_page.module.css";

interface Props {
  title: string;
  /** Height in logical pixels; without it the view takes the height it is offered. */
  height?: number;
}

/** The empty or failure view: a picture above a short text. */
export function NoDataPage({ title, height }: Props) {
  return (
    <div className={styles.noData} style={height === undefined ? undefined : { height }}>
      <img className={styles.picture} src="assets/images/image_ky_wk.png" alt="" draggable={false} />
      <p className={styles.title}>{title}</p>
    </div>
  );
}
