import { useEffect, useRef } from "react";
import styles from "./snap_pager.module.css";

/** How long a sideways scroll must rest before it counts as ended, where the browser does not say. */
const SETTLE_MS = 120;

/** The classes of the pager and of each of its pages. */
export const snapPagerClasses = { pager: styles.pager, page: styles.page };

/**
 * Sideways pages in one native scroller that snaps page by page: the finger's
 * swipe and its momentum are the phone's own, and drawing the pages costs no
 * animation library. Give `pagerRef` to the element with `snapPagerClasses.pager`,
 * whose children (`snapPagerClasses.page`) are the pages. `onSettle` hears the
 * page a swipe comes to rest on; `show` scrolls to a page.
 */
export function useSnapPager(count: number, onSettle: (index: number) => void) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const settleTo = useRef(onSettle);
  useEffect(() => {
    settleTo.current = onSettle;
  });
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    const settle = () => {
      if (el.clientWidth === 0) return;
      settleTo.current(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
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
  }, [count]);
  const show = (index: number) => {
    const el = pagerRef.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: "smooth" });
  };
  return { pagerRef, show };
}
