import type { ReactNode } from "react";
import { useBus } from "../utils/use_bus";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { Loading } from "../widgets/loading";
import { NoDataPage } from "../widgets/no_data_page";
import styles from "./tab_placeholder.module.css";

class _TabPlaceholderState extends ScreenState {
  loading = true;
  private generation = 0;

  constructor(private readonly loadData: () => Promise<unknown>) {
    super();
  }

  protected initState(): void {
    this.load();
  }

  /** Only the latest load decides. */
  load(): void {
    const mine = ++this.generation;
    this.loadData()
      .catch(() => null)
      .finally(() => mine === this.generation && this.setState(() => (this.loading = false)));
  }
}

interface TabPlaceholderProps {
  title: string;
  /** The tab's data, loaded once per opening. */
  load: () => Promise<unknown>;
  /** Bus events on which the tab loads again. */
  reloadOn?: string[];
  children?: ReactNode;
}

function Reload({ event, state }: { event: string; state: _TabPlaceholderState }) {
  useBus(event, () => state.load());
  return null;
}

/** A tab screen's frame until its own screen takes its place: its title, then loading or the empty view. */
export function TabPlaceholder({ title, load, reloadOn = [], children }: TabPlaceholderProps) {
  const state = useScreenState(() => new _TabPlaceholderState(load));
  return (
    <div className={styles.tab}>
      {reloadOn.map((event) => (
        <Reload key={event} event={event} state={state} />
      ))}
      <header className={styles.header}>{title}</header>
      <div className={styles.body}>
        {state.loading ? <Loading /> : <NoDataPage title="暂时没有数据,请耐心等待哦!" />}
      </div>
      {children}
    </div>
  );
}
