import { startTransition, useLayoutEffect, useReducer } from "react";

/** Whether the browser is dispatching an event (a tap, a key, typing) right now. */
function inEvent(): boolean {
  return typeof window !== "undefined" && window.event !== undefined;
}

/**
 * Redraws the calling component whenever `subscribe`'s source changes.
 *
 * A change made while an event is handled (typing, a tap) is drawn at once,
 * as a store read with useSyncExternalStore would be. Any other change (an
 * answer from the network, a timer) is drawn as a transition, in slices that
 * leave the thread free between them, so a long list or a carousel arriving
 * never holds up the next tap.
 */
export function useRedraw(subscribe: (listener: () => void) => () => void, version: () => number): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = version();
  useLayoutEffect(() => {
    const listener = () => {
      if (inEvent()) redraw();
      else startTransition(redraw);
    };
    const unsubscribe = subscribe(listener);
    // A change between the draw and the subscription is not missed.
    if (version() !== drawn) listener();
    return unsubscribe;
  }, [subscribe, version, drawn]);
}
