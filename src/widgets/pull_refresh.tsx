import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import styles from "./pull_refresh.module.css";

export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

/** How the pulled distance grows slower the further the finger goes (never past `limit`). */
export function pulledHeight(distance: number, limit: number): number {
  if (distance <= 0) return 0;
  return (distance * limit * 0.5) / (limit + 0.5 * distance);
}

/** How far a finger moves before it counts as going down, up or sideways (px). */
const AXIS_SLOP = 6;

/** How long the head takes to slide back or into place (ms), as in the style sheet. */
const SETTLE_MS = 300;

/**
 * Pull down at the top to refresh: the head follows the finger, and past
 * `threshold` a release runs `onRefresh`, shows "complete" for a moment and
 * closes. Only a pull that starts with nothing above it scrolled counts; it is
 * heard on the whole of the element around this one (the list's scroller), so
 * the blank space below a short list pulls too. A second finger or a cancelled
 * touch closes the pull without refreshing.
 * The phone's own touch events and a style transition, with no animation library.
 */
export function PullRefresh({
  onRefresh,
  renderText,
  headHeight,
  threshold,
  completeDelay = 500,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  headHeight: number;
  threshold: number;
  completeDelay?: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("pulling");
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay });
  useLayoutEffect(() => {
    latest.current = { onRefresh, headHeight, threshold, completeDelay };
  });

  useEffect(() => {
    const el = ref.current?.parentElement ?? ref.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let alive = true;
    // From the release that refreshes until the head starts closing again.
    let running = false;
    // Each pull, close and refresh takes a turn; a step still waiting when a later one took over does nothing.
    let turn = 0;
    // Kept here as well as drawn: a release can come before the last move's draw.
    let current: PullStatus = "pulling";
    const show = (next: PullStatus) => {
      current = next;
      setStatus(next);
    };
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const close = async () => {
      const mine = ++turn;
      setHeight(0);
      await wait(SETTLE_MS);
      if (alive && mine === turn) show("pulling");
    };
    const refresh = async () => {
      const mine = ++turn;
      running = true;
      const { onRefresh: run, headHeight: head, completeDelay: delay } = latest.current;
      setHeight(head);
      show("refreshing");
      const ours = () => alive && mine === turn;
      const done = () => {
        running = false;
        void close();
      };
      try {
        await run();
      } catch {
        if (ours()) done();
        return;
      }
      if (!ours()) return;
      show("complete");
      if (delay > 0) await wait(delay);
      if (ours()) done();
    };
    // The finger lets go: past the threshold it refreshes, short of it the head closes.
    const endPull = () => {
      const wasPulling = pulling;
      start = null;
      pulling = false;
      if (!wasPulling) return;
      setDragging(false);
      if (current === "canRelease") void refresh();
      else void close();
    };
    // A second finger (a pinch or a slip) or a touch the system took back: never a release that refreshes.
    const abandon = () => {
      if (pulling) show("pulling");
      endPull();
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        abandon();
        return;
      }
      const touch = e.touches[0];
      start = running ? null : { x: touch.clientX, y: touch.clientY };
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (start === null) return;
      const distance = e.touches[0].clientY - start.y;
      if (!pulling) {
        const sideways = Math.abs(e.touches[0].clientX - start.x);
        // Too short to tell which way the finger goes yet.
        if (Math.max(sideways, Math.abs(distance)) < AXIS_SLOP) return;
        // A move up or sideways, or a list that is scrolled: an ordinary scroll or swipe, not a pull.
        if (distance <= sideways || scrolledAbove(e.target)) {
          start = null;
          return;
        }
        pulling = true;
        // A close still sliding back is overtaken by this pull.
        turn++;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const h = pulledHeight(distance, latest.current.headHeight * 5);
      setHeight(h);
      show(h > latest.current.threshold ? "canRelease" : "pulling");
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    // Not passive: while pulling, the page itself must not scroll.
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", endPull);
    el.addEventListener("touchcancel", abandon);
    return () => {
      alive = false;
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", endPull);
      el.removeEventListener("touchcancel", abandon);
    };
  }, []);

  return (
    <div ref={ref} className={styles.pull}>
      <div className={dragging ? styles.head : `${styles.head} ${styles.settling}`} style={{ height }}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}

/** Whether anything from the touched element up to the page is scrolled away from its top. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}
