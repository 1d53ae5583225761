import { useRef, type CSSProperties, type ReactNode } from "react";
import { navigatorOf, useBuildContext, useRouteVisible, type BuildContext } from "../navigator/build_context";
import { Route } from "../navigator/route";
import styles from "./popup_window_button.module.css";

export interface Offset {
  x: number;
  y: number;
}

/** Distances of the anchor rectangle from the overlay's edges. */
export interface PopupPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type SurfaceType = "card" | "canvas" | "circle" | "button" | "transparency";

/** The anchor: spanned by the button's `offset` point and its bottom-right corner, in overlay terms. */
export function anchorPosition(button: Box, offset: Offset, overlay: Box): PopupPosition {
  const ax = button.left - overlay.left + offset.x;
  const ay = button.top - overlay.top + offset.y;
  const bx = button.left - overlay.left + button.width;
  const by = button.top - overlay.top + button.height;
  return {
    left: Math.min(ax, bx),
    top: Math.min(ay, by),
    right: overlay.width - Math.max(ax, bx),
    bottom: overlay.height - Math.max(ay, by),
  };
}

/**
 * Where the window goes: its top on the anchor's top; its right edge on the
 * anchor's right edge when the anchor lies nearer the right, else its left edge
 * on the anchor's left edge (also when centred). Never shifted to fit.
 */
export function popupPlacement(position: PopupPosition): { top: number; left?: number; right?: number } {
  return position.left > position.right
    ? { top: position.top, right: position.right }
    : { top: position.top, left: position.left };
}

/** 0 stands for the default 300 ms. */
export function transitionMs(duration: number): number {
  return duration === 0 ? 300 : duration;
}

function PopupWindow({
  window,
  position,
  duration,
  elevation,
  type,
}: {
  window: ReactNode;
  position: PopupPosition;
  duration: number;
  elevation: number;
  type: SurfaceType;
}) {
  const { navigator, route } = useBuildContext();
  const visible = useRouteVisible();
  const third = duration / 3;
  // Fades in over the first third of the transition; out over the last third of the closing.
  const style = {
    ...popupPlacement(position),
    "--third": `${third}ms`,
    "--rest": `${duration - third}ms`,
    boxShadow: type === "transparency" ? undefined : shadow(elevation),
  } as CSSProperties;
  return (
    <div className={styles.barrier} onClick={() => route && navigator.close(route)}>
      <div
        className={`${styles.window} ${styles[`surface_${type}`]} ${visible ? styles.opening : styles.closing}`}
        style={style}
        onClick={(e) => e.stopPropagation()}
      >
        {window}
      </div>
    </div>
  );
}

function shadow(elevation: number): string {
  const e = Math.max(0, elevation);
  return `0 ${e * 0.5}px ${e * 1.5}px rgba(0,0,0,0.18), 0 ${e * 0.25}px ${e * 0.5}px rgba(0,0,0,0.1)`;
}

/** Opens a window at `position` above the current screen, without dimming it; a tap beside it closes it. */
export function showWindow(
  context: BuildContext | null,
  window: ReactNode,
  position: PopupPosition,
  duration = 300,
  elevation = 8.0,
  type: SurfaceType = "card",
): void {
  const ms = transitionMs(duration);
  const page = (
    <PopupWindow window={window} position={position} duration={ms} elevation={elevation} type={type} />
  );
  void navigatorOf(context).push(
    new Route("popup", page, { transitionDuration: ms, barrierDismissible: true }),
  );
}

interface Props {
  child: ReactNode;
  window: ReactNode;
  offset: Offset;
  elevation: number;
  duration: number;
  type: SurfaceType;
}

/** A tappable view that opens `window` anchored beside itself. */
export function PopupWindowButton({ child, window, offset, elevation, duration, type }: Props) {
  const context = useBuildContext();
  const ref = useRef<HTMLButtonElement>(null);
  const showPopup = () => {
    const el = ref.current;
    if (!el) return;
    const overlayEl = el.closest<HTMLElement>("[data-navigator-root]") ?? document.documentElement;
    const b = el.getBoundingClientRect();
    const o = overlayEl.getBoundingClientRect();
    const position = anchorPosition(b, offset, o);
    showWindow(context, window, position, duration, elevation, type);
  };
  return (
    <button type="button" ref={ref} className={styles.button} onClick={showPopup}>
      {child}
    </button>
  );
}
