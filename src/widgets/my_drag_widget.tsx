import { useRef, useState, type PointerEvent } from "react";
import { useBuildContext } from "../navigator/build_context";
import { Pages } from "../pages/registry";
import { NavigatorUtil } from "../utils/navigator_util";
import { ScreenUtil } from "../utils/screen_units";
import styles from "./my_drag_widget.module.css";

export interface Point {
  x: number;
  y: number;
}

export interface DragLimits {
  /** The screen's width and height in logical pixels. */
  width: number;
  height: number;
  /** Room between the button's start position and the right and bottom edges of its area. */
  roomRight: number;
  roomBelow: number;
}

/** Movement beyond which a touch is a drag rather than a tap. */
const TOUCH_SLOP = 8;

/**
 * The translation for a drag's raw translation `t`: right and down from the
 * start position and back, never left of it or above it, at most 0.46 of the
 * screen height down, and never out of the area where the button started.
 */
export function dragTranslation(t: Point, limits: DragLimits): Point {
  const maxX = Math.max(0, Math.min(limits.width, limits.roomRight));
  const maxY = Math.max(0, Math.min(0.46 * limits.height, limits.roomBelow));
  return { x: Math.min(Math.max(0, t.x), maxX), y: Math.min(Math.max(0, t.y), maxY) };
}

interface Drag {
  start: Point;
  limits: DragLimits;
  dragging: boolean;
  id: number;
}

/** The clipped area that holds the button: its nearest ancestor that hides overflow. */
function areaOf(el: HTMLElement): DOMRect {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflow, overflowX, overflowY } = getComputedStyle(p);
    if ([overflow, overflowX, overflowY].some((o) => o === "hidden" || o === "clip" || o === "auto")) {
      return p.getBoundingClientRect();
    }
  }
  return document.documentElement.getBoundingClientRect();
}

/** The floating red-packet button: drag it within its area, tap it for the red-packet square. */
export function MyDragWidget() {
  const context = useBuildContext();
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const kept = useRef<Point>({ x: 0, y: 0 });
  const drag = useRef<Drag | null>(null);
  const open = () => NavigatorUtil.push(context, <Pages.RedEnvelopePage />);
  // The pointer's movement since the touch began, from where the last drag left the button.
  const translationAt = (d: Drag, e: PointerEvent) =>
    dragTranslation(
      { x: e.clientX - d.start.x + kept.current.x, y: e.clientY - d.start.y + kept.current.y },
      d.limits,
    );

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    const el = e.currentTarget;
    const rect = el.getBoundingClientRect();
    const area = areaOf(el);
    // The start position is where the button is drawn without its translation.
    const startRight = rect.right - offset.x;
    const startBottom = rect.bottom - offset.y;
    drag.current = {
      start: { x: e.clientX, y: e.clientY },
      limits: {
        width: ScreenUtil.screenWidth,
        height: ScreenUtil.screenHeight,
        roomRight: area.right - startRight,
        roomBelow: area.bottom - startBottom,
      },
      dragging: false,
      id: e.pointerId,
    };
    el.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.start.x;
    const dy = e.clientY - d.start.y;
    if (!d.dragging && Math.hypot(dx, dy) < TOUCH_SLOP) return;
    d.dragging = true;
    setOffset(translationAt(d, e));
  };

  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.dragging) {
      kept.current = translationAt(d, e);
      setOffset(kept.current);
      return;
    }
    open();
  };

  const onPointerCancel = () => {
    if (drag.current?.dragging) kept.current = offset;
    drag.current = null;
  };

  return (
    <button
      type="button"
      className={styles.button}
      style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
      aria-label="红包"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      // A click without a pointer (keyboard) is a tap too.
      onClick={(e) => e.detail === 0 && open()}
    >
      <img src="assets/images/homehb.png" alt="" draggable={false} />
    </button>
  );
}
