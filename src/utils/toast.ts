import type { CSSProperties } from "react";
import { clearTargetOf, onClearanceChange } from "./toast_clearance";
import styles from "./toast.module.css";

export type ToastPosition = "top" | "center" | "bottom";

export interface ToastOptions {
  position?: ToastPosition;
  /** Milliseconds the toast stays up. */
  duration?: number;
  /**
   * The word of a send action or of the login expiry: shown whatever is on
   * top, and kept when the page that asked for it closes.
   */
  word?: boolean;
}

interface Pending {
  text: string;
  position: ToastPosition;
  duration: number;
  word: boolean;
  /** What was on top when it was asked for; its waiting toasts go when it closes. */
  owner: unknown;
}

const DEFAULT_DURATION = 2000;
/** A server text can be of any length; a toast shows its beginning. */
export const MAX_TOAST_CHARS = 200;
/** Toasts waiting behind the one shown; beyond it the oldest waiting one goes. */
export const MAX_PENDING_TOASTS = 5;
const queue: Pending[] = [];
/** The toast whose time is running, if any. */
let current: Pending | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<(text: string, position: ToastPosition) => void>();
/** What is on top now; the root hands it over at start (this layer knows no navigator). */
let ownerNow: () => unknown = () => null;
/** Set only while `asWords` runs: every toast asked for meanwhile is a word. */
let inWords = false;

type AntdToast = typeof import("antd-mobile/es/components/toast").default;
// antd-mobile's toast and the animation library under it are not needed to start
// the app: fetched with the first toast, or earlier through `loadToast`.
let antd: AntdToast | undefined;
let arriving: Promise<void> | undefined;

/** Fetches the toast's drawing code; the toast whose time is running is drawn as it arrives. */
export function loadToast(): Promise<void> {
  arriving ??= Promise.all([import("antd-mobile/es/components/toast"), import("./antd_render")]).then(
    ([toast, render]) => {
      render.installAntdRender();
      antd = toast.default;
      if (current) draw(current);
    },
    () => {
      // Tried again by the next toast.
      arriving = undefined;
    },
  );
  return arriving;
}

/** Where a bottom toast must end (px from the top), or null for its usual place. */
function clearTop(item: Pending): number | null {
  if (item.position !== "bottom") return null;
  const target = clearTargetOf(ownerNow());
  return target ? target.getBoundingClientRect().top : null;
}

// A page that keeps clear (the sign-in page after a login expiry) may arrive while its toast is up.
onClearanceChange(() => {
  if (current) draw(current);
});

function draw(item: Pending): void {
  const top = clearTop(item);
  antd?.show({
    content: item.text,
    position: item.position,
    duration: 0,
    maskClickable: true,
    maskClassName: top === null ? styles.toast : `${styles.toast} ${styles.clear}`,
    maskStyle: top === null ? undefined : ({ "--toast-end": `${top}px` } as CSSProperties),
  });
}

function next(): void {
  current = queue.shift();
  if (!current) return;
  const item = current;
  for (const l of listeners) l(item.text, item.position);
  if (antd) draw(item);
  else void loadToast();
  timer = setTimeout(() => {
    timer = undefined;
    current = undefined;
    antd?.clear();
    next();
  }, item.duration);
}

/**
 * Shows a toast. antd-mobile keeps one toast at a time, so toasts are queued:
 * two in a row ("网络连接失败,请检查网络!" then "网络错误") are both seen, in order.
 * A text that is showing or waiting is not queued again.
 */
export function showToast(text: string, options: ToastOptions = {}): void {
  const item: Pending = {
    text: shortened(text),
    position: options.position ?? "bottom",
    duration: options.duration ?? DEFAULT_DURATION,
    word: options.word === true || inWords,
    owner: ownerNow(),
  };
  const same = [current, ...queue].find((p) => p?.text === item.text && p.position === item.position);
  if (same) {
    same.word ||= item.word;
    return;
  }
  queue.push(item);
  if (queue.length > MAX_PENDING_TOASTS) {
    const oldest = queue.findIndex((p) => !p.word);
    queue.splice(oldest < 0 ? 0 : oldest, 1);
  }
  if (!current) next();
}

/** Runs `action` with every toast it asks for taken as a word (a send action's answer). */
export function asWords<T>(action: () => T): T {
  const before = inWords;
  inWords = true;
  try {
    return action();
  } finally {
    inWords = before;
  }
}

/** Names what is on top when a toast is asked for; the root calls it once at start. */
export function setToastOwner(now: () => unknown): void {
  ownerNow = now;
}

/** A closed page's waiting toasts go, but for words. */
export function dropToastsOf(owner: unknown): void {
  for (let i = queue.length - 1; i >= 0; i--)
    if (queue[i].owner === owner && !queue[i].word) queue.splice(i, 1);
}

/** The text up to MAX_TOAST_CHARS characters (whole characters, not halves of a pair). */
export function shortened(text: string): string {
  const chars = Array.from(String(text));
  return chars.length <= MAX_TOAST_CHARS ? chars.join("") : `${chars.slice(0, MAX_TOAST_CHARS).join("")}…`;
}

/** Hears every toast as it is shown; tests use it. Returns its own release. */
export function onToast(listener: (text: string, position: ToastPosition) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops queued toasts (tests, and a fresh start after sign-out). */
export function resetToasts(): void {
  // A toast still up would otherwise cut short the next one when its time ran out.
  clearTimeout(timer);
  timer = undefined;
  queue.length = 0;
  current = undefined;
  antd?.clear();
}
