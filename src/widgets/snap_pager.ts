import { useEffect, useRef } from "react";
import { flushSync } from "react-dom";
import styles from "./snap_pager.module.css";

/** How long a sideways scroll must rest before it counts as ended, where the browser does not say. */
const SETTLE_MS = 120;

/** How far a finger moves before it counts as going sideways (px). */
const AXIS_SLOP = 6;

/** The classes of the pager and of a page in it. */
export const snapPagerClasses = { pager: styles.pager, page: styles.page };

/**
 * What a page of the pager is to readers and to focus: a tab panel named by
 * its tab, hidden and inert while it is not the page shown, so neither a
 * screen reader nor the focus reaches a page off screen.
 */
export function snapPageProps(label: string, shown: boolean, className = "") {
  return {
    className: `${styles.page} ${className}`,
    role: "tabpanel",
    "aria-label": label,
    "aria-hidden": !shown,
    inert: !shown,
  } as const;
}

/**
 * Sideways pages in one native scroller that snaps page by page: the finger's
 * swipe and its momentum are the phone's own, and drawing the pages costs no
 * animation library. Give `pagerRef` to the element with `snapPagerClasses.pager`,
 * whose children (each with `snapPageProps`) are the pages. `onSettle` hears the
 * page a swipe comes to rest on once the finger has let go, so a slow drag that
 * comes back is no move; `onNear` hears, at the swipe's first sideways move, the
 * page it moves toward (and any page a finger scrolls into view), to be drawn
 * before it shows; `show` scrolls to a page.
 */
export function useSnapPager(
  count: number,
  onSettle: (index: number) => void,
  onNear: (index: number) => void,
) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onSettle, onNear });
  useEffect(() => {
    latest.current = { onSettle, onNear };
  });
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    const clamp = (i: number) => Math.min(count - 1, Math.max(0, i));
    // The finger on the pager: where it came down, on which page, and the pages drawn for it.
    let finger: { x: number; y: number; from: number; near: Set<number> } | null = null;
    // Where the browser tells a scroll's end, it does so once the finger has let go; where a
    // rest stands in for it, a finger holding still is no end: that rest is told once it lets go.
    const ends = "onscrollend" in el;
    let deferred = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (finger && !ends) {
        deferred = true;
        return;
      }
      deferred = false;
      if (el.clientWidth === 0) return;
      latest.current.onSettle(clamp(Math.round(el.scrollLeft / el.clientWidth)));
    };
    const settleLater = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const near = (i: number) => {
      if (!finger || i < 0 || i >= count || finger.near.has(i)) return;
      finger.near.add(i);
      // Drawn now, in the frame the swipe starts moving in.
      flushSync(() => latest.current.onNear(i));
    };
    const onTouchStart = (e: TouchEvent) => {
      // A second finger joins the swipe; a first one starts afresh (a lost end does not linger).
      if ((finger && e.touches.length > 1) || el.clientWidth === 0) return;
      const from = clamp(Math.round(el.scrollLeft / el.clientWidth));
      finger = { x: e.touches[0].clientX, y: e.touches[0].clientY, from, near: new Set([from]) };
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!finger) return;
      const dx = e.touches[0].clientX - finger.x;
      if (Math.abs(dx) >= AXIS_SLOP && Math.abs(dx) > Math.abs(e.touches[0].clientY - finger.y))
        near(finger.from + (dx < 0 ? 1 : -1));
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0 || !finger) return;
      finger = null;
      if (deferred) settleLater();
    };
    const onScroll = () => {
      if (finger && el.clientWidth > 0) {
        const at = el.scrollLeft / el.clientWidth;
        near(Math.floor(at));
        near(Math.ceil(at));
      }
      if (!ends) settleLater();
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: true });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
    el.addEventListener("scroll", onScroll, { passive: true });
    if (ends) el.addEventListener("scrollend", settle);
    return () => {
      clearTimeout(timer);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", settle);
    };
  }, [count]);
  const show = (index: number) => {
    const el = pagerRef.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: "smooth" });
  };
  return { pagerRef, show };
}
