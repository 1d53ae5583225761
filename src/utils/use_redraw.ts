import { startTransition, useLayoutEffect, useReducer } from "react";

/** Events of the user's own that are not UI events. */
const INPUT_EVENTS = new Set(["input", "change", "beforeinput", "submit", "reset", "select", "paste", "cut"]);

/**
 * Whether the user's own input (a tap, a key, typing) is being handled right
 * now. Not any event: React's scheduler works inside "message" events, and
 * pictures and scripts arrive as "load" events.
 */
function inUserEvent(): boolean {
  const e = typeof window === "undefined" ? undefined : window.event;
  return e !== undefined && (e instanceof UIEvent || INPUT_EVENTS.has(e.type));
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
      if (inUserEvent()) redraw();
      else startTransition(redraw);
    };
    const unsubscribe = subscribe(listener);
    // A change between the draw and the subscription is not missed.
    if (version() !== drawn) listener();
    return unsubscribe;
  }, [subscribe, version, drawn]);
}
