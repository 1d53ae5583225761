import { useEffect, useRef } from "react";

/** Per page: the button its bottom toasts must stay clear of (where their usual place would cover it). */
const clearOf = new Map<unknown, () => Element | null>();
/** Told when a page starts or stops keeping clear, so a toast already up moves at once. */
let changed: () => void = () => {};

export function onClearanceChange(listener: () => void): void {
  changed = listener;
}

/**
 * While `owner` is on top, its bottom toasts end just above `target` instead of
 * sitting 80% down; gives back its release.
 */
export function keepBottomToastsClearOf(owner: unknown, target: () => Element | null): () => void {
  clearOf.set(owner, target);
  changed();
  return () => {
    if (clearOf.get(owner) !== target) return;
    clearOf.delete(owner);
    changed();
  };
}

/** The element that `owner`'s bottom toasts must end above, if it keeps one. */
export function clearTargetOf(owner: unknown): Element | null {
  return clearOf.get(owner)?.() ?? null;
}

/** While the page of `route` is on top, its bottom toasts end above `target()` (a button at their usual place). */
export function useBottomToastsClearOf(route: unknown, target: () => Element | null): void {
  const latest = useRef(target);
  useEffect(() => {
    latest.current = target;
  });
  useEffect(() => keepBottomToastsClearOf(route, () => latest.current()), [route]);
}
