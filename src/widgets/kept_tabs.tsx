import Swiper from "antd-mobile/es/components/swiper";
import type { SwiperRef } from "antd-mobile/es/components/swiper";
import { useRef, useState, type ReactNode } from "react";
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

/** A fixed tab bar over sideways-swiping pages; each page is made when first shown, then kept alive. */
export function KeptTabs({ name, labels, renderTab, renderPage, barClassName, slideClassName }: Props) {
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const moveTo = (i: number) => {
    setIndex(i);
    setMade((m) => (m.has(i) ? m : new Set(m).add(i)));
  };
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
              swiper.current?.swipeTo(i);
            }}
          >
            <span className={i === index ? `${styles.tabLabel} ${styles.selected}` : styles.tabLabel}>
              {renderTab ? renderTab(label, i) : label}
            </span>
          </button>
        ))}
      </div>
      <Swiper ref={swiper} className={styles.pages} indicator={false} loop={false} onIndexChange={moveTo}>
        {labels.map((label, i) => (
          <Swiper.Item key={label}>
            <div
              className={`${styles.slide} ${slideClassName ?? ""}`}
              role="tabpanel"
              aria-label={label}
              aria-hidden={i !== index}
            >
              {made.has(i) ? renderPage(label, i) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}
