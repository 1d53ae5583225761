import { useState, type ReactNode } from "react";
import { snapPageProps, snapPagerClasses, useSnapPager } from "./snap_pager";
import styles from "./kept_tabs.module.css";

interface Props {
  /** An accessible name of the tab bar. */
  name: string;
  labels: readonly string[];
  /** What a tab shows on its button; its label when absent. */
  renderTab?: (label: string, index: number) => ReactNode;
  /** The page under a tab, made the first time it is shown or a swipe moves toward it, and kept while the tabs live. */
  renderPage: (label: string, index: number) => ReactNode;
  /** Class of the tab bar, for a screen's own colours. */
  barClassName?: string;
  /** Class of each page's area (its background). */
  slideClassName?: string;
}

/** A fixed tab bar over sideways-swiping pages; each page is made when first shown, then kept alive. */
export function KeptTabs({ name, labels, renderTab, renderPage, barClassName, slideClassName }: Props) {
  const [index, setIndex] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const make = (i: number) => setMade((m) => (m.has(i) ? m : new Set(m).add(i)));
  const moveTo = (i: number) => {
    setIndex(i);
    make(i);
  };
  const { pagerRef, show } = useSnapPager(labels.length, moveTo, make);
  return (
    <>
      <div className={`${styles.tabs} ${barClassName ?? ""}`} role="tablist" aria-label={name}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            onClick={() => {
              moveTo(i);
              show(i);
            }}
          >
            <span className={i === index ? `${styles.tabLabel} ${styles.selected}` : styles.tabLabel}>
              {renderTab ? renderTab(label, i) : label}
            </span>
          </button>
        ))}
      </div>
      <div className={`${snapPagerClasses.pager} ${styles.pages}`} ref={pagerRef}>
        {labels.map((label, i) => (
          <div key={label} {...snapPageProps(label, i === index, `${styles.slide} ${slideClassName ?? ""}`)}>
            {made.has(i) ? renderPage(label, i) : null}
          </div>
        ))}
      </div>
    </>
  );
}
