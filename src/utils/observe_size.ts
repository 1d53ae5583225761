/**
 * Calls `heard` each time the element's box changes size, the first time once
 * it is laid out (at once where the browser has no ResizeObserver). Measuring
 * in the observer's callback reads sizes after the browser's own layout, so it
 * forces none. Gives back its own release.
 */
export function observeSize(el: Element, heard: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    heard();
    return () => {};
  }
  const observer = new ResizeObserver(() => heard());
  observer.observe(el);
  return () => observer.disconnect();
}
