import { whenIdle } from "./lazy_page";

/** At most this many elements are first laid out in one slice (about 10 ms at a phone's pace). */
export const SLICE_ELEMENTS = 16;

/** Marks a part of a hidden pane not laid out yet: its layout is skipped until its slice. */
export const LATER = "data-later";

interface Part {
  el: Element;
  /** The elements it lays out first when it is revealed: itself, and its subtree when that is not split further. */
  cost: number;
}

/**
 * The parts of `root`'s content in the order they are revealed, parents before
 * their children: a subtree of up to SLICE_ELEMENTS elements is one part, a
 * bigger one is its own element first and then its children's parts.
 */
export function layoutParts(root: Element): Part[] {
  const sizes = new Map<Element, number>();
  const size = (el: Element): number => {
    let n = 1;
    for (const child of Array.from(el.children)) n += size(child);
    sizes.set(el, n);
    return n;
  };
  size(root);
  const parts: Part[] = [];
  const visit = (el: Element) => {
    const n = sizes.get(el) ?? 1;
    parts.push({ el, cost: n <= SLICE_ELEMENTS ? n : 1 });
    if (n > SLICE_ELEMENTS) for (const child of Array.from(el.children)) visit(child);
  };
  for (const child of Array.from(root.children)) visit(child);
  return parts;
}

/**
 * Lays a hidden pane's content out a slice at a time, each slice in an idle
 * moment of its own, so none is a long task: every part starts marked LATER,
 * and each slice unmarks the next parts, up to SLICE_ELEMENTS elements, and
 * calls `layOut`. `done` is called after the last slice. The cancel it gives
 * back unmarks whatever is still waiting, so a pane shown meanwhile is whole.
 */
export function layOutInSlices(
  root: Element,
  layOut: () => void,
  done: () => void,
  idle: (task: () => void) => () => void = whenIdle,
): () => void {
  const parts = layoutParts(root);
  for (const p of parts) p.el.setAttribute(LATER, "");
  let next = 0;
  let cancel: (() => void) | null = null;
  const slice = () => {
    let cost = 0;
    while (next < parts.length && (cost === 0 || cost + parts[next].cost <= SLICE_ELEMENTS)) {
      parts[next].el.removeAttribute(LATER);
      cost += parts[next].cost;
      next++;
    }
    layOut();
    if (next < parts.length) cancel = idle(slice);
    else {
      cancel = null;
      done();
    }
  };
  cancel = idle(slice);
  return () => {
    cancel?.();
    for (let i = next; i < parts.length; i++) parts[i].el.removeAttribute(LATER);
  };
}
