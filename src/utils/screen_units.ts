import { useSyncExternalStore } from "react";

/**
 * Design units of a 750 x 1334 design, measured from the app frame (on a desktop
 * the app is a phone-width column, so the window would be the wrong measure).
 * Font sizes ignore the system text size, as widths do.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

interface FrameSize {
  width: number;
  height: number;
}

let size: FrameSize = { width: 375, height: 667 };
const listeners = new Set<() => void>();

export class ScreenUtil {
  static get screenWidth(): number {
    return size.width;
  }

  static get screenHeight(): number {
    return size.height;
  }

  /** A width of n design units in logical pixels. */
  static setWidth(n: number): number {
    return (n * size.width) / DESIGN_WIDTH;
  }

  /** A height of n design units in logical pixels. */
  static setHeight(n: number): number {
    return (n * size.height) / DESIGN_HEIGHT;
  }

  /** A font size of n design units; the user's text size setting does not scale it. */
  static setSp(n: number): number {
    return (n * size.width) / DESIGN_WIDTH;
  }

  /** Records the app frame's size and hands it to CSS as --dw / --dh (one design unit). */
  static setFrameSize(width: number, height: number, frame?: HTMLElement | null): void {
    if (width <= 0 || height <= 0) return;
    frame?.style.setProperty("--dw", `${width / DESIGN_WIDTH}px`);
    frame?.style.setProperty("--dh", `${height / DESIGN_HEIGHT}px`);
    if (width === size.width && height === size.height) return;
    size = { width, height };
    for (const l of [...listeners]) l();
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

function getSize(): FrameSize {
  return size;
}

/** The app frame's size in logical pixels; redraws when it changes. */
export function useScreenSize(): FrameSize {
  return useSyncExternalStore(ScreenUtil.subscribe, getSize, getSize);
}
