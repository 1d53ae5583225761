import { Swiper, type SwiperRef } from "antd-mobile";
import { useRef, useState, type ReactNode } from "react";
import styles from "./kept_tabs.module.css";

interface Props {
  labels: readonly string[];
  /** Accessible name of the tab bar. */
  name: string;
  /** The page under a tab; made the first time that tab is shown, then kept. */
  page: (index: number) => ReactNode;
  /** Class of each page's area (its background). */
  slideClassName?: string;
}

/** Fixed tabs over swipeable pages; a page is made when first shown and keeps its list and scroll after. */
export function KeptTabs({ labels, name, page, slideClassName }: Props) {
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const moveTo = (i: number) => {
    setIndex(i);
    setMade((m) => (m.has(i) ? m : new Set([...m, i])));
  };
  return (
    <>
      <div className={styles.tabs} role="tablist" aria-label={name}>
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
            <span className={i === index ? `${styles.label} ${styles.selected}` : styles.label}>{label}</span>
          </button>
        ))}
      </div>
      <Swiper ref={swiper} className={styles.pages} indicator={false} loop={false} onIndexChange={moveTo}>
        {labels.map((label, i) => (
          <Swiper.Item key={label}>
            <div className={`${styles.slide} ${slideClassName ?? ""}`} role="tabpanel" aria-label={label}>
              {made.has(i) ? page(i) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}
