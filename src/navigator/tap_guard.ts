import type { AppNavigator } from "./app_navigator";
import type { Route } from "./route";

/** Events that make a tap act; each is dropped when it would land on a route that is not on top. */
const ACTING_EVENTS = ["pointerup", "touchend", "mousedown", "mouseup", "click", "dblclick", "contextmenu"];
/** How long after the finger's lift the browser may still send that tap's follow-up events. */
const FOLLOW_UP_MS = 1000;

/** The layer of `root` that holds `target`, if any (a nested navigator's layers are not ours). */
function layerOf(root: HTMLElement, target: EventTarget | null): HTMLElement | null {
  let el = target instanceof Element ? target : null;
  while (el && el.parentElement !== root) el = el.parentElement;
  return el instanceof HTMLElement ? el : null;
}

/**
 * Lets a tap act only on the route that was on top when the finger went down
 * and still is: a tap whose first half closed a route (the picture viewer
 * closes on the lift) must not hand its click to the page beneath, and no
 * event may reach a covered or closing layer. A tap that begins while the
 * navigator holds taps (a route still opening or closing) acts on nothing, in
 * full, even where the finger lifts after the hold. Returns its own release.
 */
export function guardTaps(navigator: AppNavigator, root: HTMLElement): () => void {
  const doc = root.ownerDocument;
  // The top route when the current tap began; undefined while no tap is under way.
  let pressedOn: Route | null | undefined;
  // Whether the current tap began while taps were held.
  let held = false;
  let pointerDownAt = -Infinity;
  let expiry: ReturnType<typeof setTimeout> | undefined;

  const forget = () => {
    clearTimeout(expiry);
    pressedOn = undefined;
    held = false;
  };
  const drop = (e: Event) => {
    if (e.cancelable) e.preventDefault();
    e.stopImmediatePropagation();
  };
  const onCovered = (e: Event) => {
    const layer = layerOf(root, e.target);
    return layer !== null && layer.dataset.routeId !== String(navigator.top?.id ?? "");
  };
  const onPress = (e: Event) => {
    // A touch sends pointerdown, then touchstart: one press, judged by the first.
    const follows = e.type !== "pointerdown" && e.timeStamp - pointerDownAt < 100;
    if (!follows) {
      clearTimeout(expiry);
      pressedOn = navigator.top;
      held = !navigator.takesTaps();
    }
    if (e.type === "pointerdown") pointerDownAt = e.timeStamp;
    if (held || onCovered(e)) drop(e);
  };
  const onAct = (e: Event) => {
    const stale = pressedOn !== undefined && (held || pressedOn !== navigator.top);
    if (stale || !navigator.takesTaps() || onCovered(e)) drop(e);
    if (e.type === "click") forget();
    else if (e.type === "pointerup" || e.type === "touchend") {
      clearTimeout(expiry);
      expiry = setTimeout(forget, FOLLOW_UP_MS);
    }
  };

  const options = { capture: true, passive: false } as const;
  doc.addEventListener("pointerdown", onPress, options);
  doc.addEventListener("touchstart", onPress, options);
  doc.addEventListener("pointercancel", forget, options);
  doc.addEventListener("touchcancel", forget, options);
  for (const type of ACTING_EVENTS) doc.addEventListener(type, onAct, options);
  return () => {
    forget();
    doc.removeEventListener("pointerdown", onPress, options);
    doc.removeEventListener("touchstart", onPress, options);
    doc.removeEventListener("pointercancel", forget, options);
    doc.removeEventListener("touchcancel", forget, options);
    for (const type of ACTING_EVENTS) doc.removeEventListener(type, onAct, options);
  };
}
