import { useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./kept_tabs.module.css";

interface Props {
  /** An accessible name of the tab bar. */
  name: string;
  labels: readonly string[];
  /** What a tab shows on its button; its label when absent. */
  renderTab?: (label: string, index: number) => ReactNode;
  /** The page under a tab, made the first time it is shown and kept while the tabs live. */
  renderPage: (label: string, index: number) => ReactNode;
  /** Class of the tab bar, for a screen's own colours. */
  barClassName?: string;
  /** Class of each page's area (its background). */
  slideClassName?: string;
}

/** How long a sideways scroll must rest before it counts as ended, where the browser does not say. */
const SETTLE_MS = 120;

/**
 * A fixed tab bar over sideways-swiping pages; each page is made when first shown, then kept alive.
 * The pages are one native scroller snapping page by page: the finger's swipe and its momentum are
 * the phone's own, and drawing the pages costs no animation library.
 */
export function KeptTabs({ name, labels, renderTab, renderPage, barClassName, slideClassName }: Props) {
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const moveTo = (i: number) => {
    setIndex(i);
    setMade((m) => (m.has(i) ? m : new Set(m).add(i)));
  };
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // A swipe has come to rest on a page: that page's tab is chosen.
    const settle = () => {
      if (el.clientWidth === 0) return;
      const i = Math.min(labels.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
      setIndex(i);
      setMade((m) => (m.has(i) ? m : new Set(m).add(i)));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const ends = "onscrollend" in el;
    el.addEventListener(ends ? "scrollend" : "scroll", ends ? settle : onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener(ends ? "scrollend" : "scroll", ends ? settle : onScroll);
    };
  }, [labels.length]);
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
              const el = pager.current;
              el?.scrollTo?.({ left: i * el.clientWidth, behavior: "smooth" });
            }}
          >
            <span className={i === index ? `${styles.tabLabel} ${styles.selected}` : styles.tabLabel}>
              {renderTab ? renderTab(label, i) : label}
            </span>
          </button>
        ))}
      </div>
      <div className={styles.pages} ref={pager}>
        {labels.map((label, i) => (
          <div
            key={label}
            className={`${styles.slide} ${slideClassName ?? ""}`}
            role="tabpanel"
            aria-label={label}
            aria-hidden={i !== index}
          >
            {made.has(i) ? renderPage(label, i) : null}
          </div>
        ))}
      </div>
    </>
  );
}
