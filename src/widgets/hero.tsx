import { useLayoutEffect, useRef, type ReactNode } from "react";
import { ANIMATE } from "../navigator/motion";

// Where each tagged element last stood on the page that is leaving.
const departures = new Map<string, DOMRect>();

/** Records where a tagged element stands now, so its twin on the next page flies in from here. */
export function heroDepart(tag: string, el: Element | null): void {
  if (el) departures.set(tag, el.getBoundingClientRect());
}

/**
 * A shared element: when the page before recorded the same tag, the element
 * moves from that place into its own.
 */
export function Hero({ tag, children, className }: { tag: string; children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const from = departures.get(tag);
    const el = ref.current;
    if (!from || !el || !ANIMATE || typeof el.animate !== "function") return;
    // Measured in the frame that draws the new page, not right after it is put in:
    // that would lay the page out once more inside the task that built it. The
    // move starts before that frame is painted, so the element is never seen in place first.
    const frame = requestAnimationFrame(() => {
      // Taken only now: a trial mount that is undone before this frame leaves it for the real one.
      departures.delete(tag);
      const to = el.getBoundingClientRect();
      if (to.width === 0 || to.height === 0) return;
      const dx = from.left - to.left;
      const dy = from.top - to.top;
      const sx = from.width / to.width;
      const sy = from.height / to.height;
      el.animate(
        [
          { transformOrigin: "0 0", transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
          { transformOrigin: "0 0", transform: "none" },
        ],
        { duration: 300, easing: "cubic-bezier(0.2, 0.7, 0.2, 1)" },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [tag]);
  return (
    <div ref={ref} className={className} data-hero={tag}>
      {children}
    </div>
  );
}
