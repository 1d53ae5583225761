import { useEffect, useRef } from "react";
import type { MouseEvent, TouchEvent } from "react";

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/**
 * Handlers that run `onLongPress` when a finger (or mouse button) stays down
 * for half a second without moving; a plain tap does nothing.
 */
export function useLongPress(onLongPress: () => void) {
  const latest = useRef(onLongPress);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => cancel(), []);

  function cancel() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  }

  function start(x: number, y: number) {
    cancel();
    origin.current = { x, y };
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, LONG_PRESS_MS);
  }

  function move(x: number, y: number) {
    const o = origin.current;
    if (o && Math.hypot(x - o.x, y - o.y) > MOVE_SLOP) cancel();
  }

  return {
    onTouchStart: (e: TouchEvent) => start(e.touches[0].clientX, e.touches[0].clientY),
    onTouchMove: (e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY),
    onTouchEnd: cancel,
    onTouchCancel: cancel,
    onMouseDown: (e: MouseEvent) => {
      if (e.button === 0) start(e.clientX, e.clientY);
    },
    onMouseMove: (e: MouseEvent) => move(e.clientX, e.clientY),
    onMouseUp: cancel,
    onMouseLeave: cancel,
    // The browser's own long-press menu would cover the copy.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}
