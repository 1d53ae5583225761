import { isValidElement, type ReactNode } from "react";
import type { AppNavigator } from "./app_navigator";
import type { Route } from "./route";

/** What a page component fetched as a chunk of its own offers the navigator. */
export interface PageCode {
  preload(): Promise<unknown>;
  isLoaded(): boolean;
}

/**
 * How long a push waits for its page's code with the current screen kept up;
 * past that the page goes on with its loading view.
 */
export const CODE_WAIT = 400;

/** The page's code when it is not in yet; null for a page that can be drawn at once. */
export function pendingCode(page: ReactNode): PageCode | null {
  if (!isValidElement(page)) return null;
  const type = page.type as string | (((props: never) => unknown) & Partial<PageCode>);
  if (typeof type !== "function" || typeof type.preload !== "function" || typeof type.isLoaded !== "function")
    return null;
  return type.isLoaded() ? null : (type as PageCode);
}

/**
 * Whether two asks are for the same thing. A double tap makes the same element
 * twice, with fresh objects and fresh closures of the same code: elements match
 * by type and props, objects field by field, functions by their code.
 */
export function sameAsk(a: unknown, b: unknown, depth = 5): boolean {
  if (Object.is(a, b)) return true;
  // Bound and built-in functions all read "[native code]": those match only themselves.
  if (typeof a === "function" && typeof b === "function")
    return a.toString() === b.toString() && !a.toString().includes("[native code]");
  if (depth === 0 || typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isValidElement(a) || isValidElement(b))
    return (
      isValidElement(a) &&
      isValidElement(b) &&
      a.type === b.type &&
      a.key === b.key &&
      sameAsk(a.props, b.props, depth - 1)
    );
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => k in other && sameAsk((a as Record<string, unknown>)[k], other[k], depth - 1))
  );
}

export interface CodeAsk {
  /** Opens what was asked for. */
  open: () => void;
  /** Runs in place of `open` when the ask opens nothing. */
  dropped?: () => void;
  /** What tells a repeat of this ask; the page asked for unless given. */
  key?: unknown;
  /** Opens only with its code in: an ask whose code failed to arrive is dropped (a popup has no failure view). */
  needsCode?: boolean;
}

interface Waiting {
  from: Route | null;
  key: unknown;
  ask: CodeAsk;
  /** Null while its code is on its way and CODE_WAIT has not passed. */
  outcome: "in" | "late" | "failed" | null;
}

// Per navigator, the asks still to open, in the order they were made.
const queues = new WeakMap<AppNavigator, Waiting[]>();

/** Opens the asks at the head of the queue whose waits are over, in turn. */
function openReady(queue: Waiting[]): void {
  while (queue.length > 0 && queue[0].outcome !== null) {
    const { from, ask, outcome } = queue.shift()!;
    // A page that was left meanwhile opens nothing; a dialog or sheet that closed
    // itself as it asked (the usual way) still opens what it asked for.
    const left = from !== null && !from.isActive && from.opaque;
    if (left || (outcome === "failed" && ask.needsCode)) ask.dropped?.();
    else ask.open();
  }
}

/**
 * Opens `page` once its code is in (or after CODE_WAIT), keeping the current
 * screen meanwhile, as a transition would. Asks open in the order they were
 * made: one made while another waits waits its turn. Only a repeat of an ask
 * still waiting, from the same route, is dropped (a double tap opens one page),
 * and so is an ask whose asking page has closed meanwhile. Gives back whether
 * `open` ran at once.
 */
export function openWhenCodeIn(
  navigator: AppNavigator,
  from: Route | null,
  page: ReactNode,
  ask: CodeAsk,
): boolean {
  const queue = queues.get(navigator) ?? [];
  queues.set(navigator, queue);
  const key = "key" in ask ? ask.key : page;
  if (queue.some((w) => w.from === from && sameAsk(w.key, key))) {
    ask.dropped?.();
    return false;
  }
  const code = pendingCode(page);
  if (!code && queue.length === 0) {
    ask.open();
    return true;
  }
  const waiting: Waiting = { from, key, ask, outcome: code ? null : "in" };
  queue.push(waiting);
  if (!code) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<"late">((resolve) => (timer = setTimeout(() => resolve("late"), CODE_WAIT)));
  const arrived = code.preload().then(
    () => "in" as const,
    () => "failed" as const,
  );
  void Promise.race([arrived, late]).then((outcome) => {
    clearTimeout(timer);
    waiting.outcome = outcome;
    openReady(queue);
  });
  return false;
}
