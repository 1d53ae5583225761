import type { ReactNode } from "react";
import { Loading } from "../widgets/loading";
import { NoDataPage } from "../widgets/no_data_page";
import styles from "./tab_placeholder.module.css";

/** A tab screen's frame until its own screen takes its place: its title, then loading or the empty view. */
export function TabPlaceholder({ title, loading, children }: { title: string; loading: boolean; children?: ReactNode }) {
  return (
    <div className={styles.tab}>
      <header className={styles.header}>{title}</header>
      <div className={styles.body}>{loading ? <Loading /> : <NoDataPage title="暂时没有数据,请耐心等待哦!" />}</div>
      {children}
    </div>
  );
}
