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

// Per navigator, the routes that asked for a page still on its way.
const asking = new WeakMap<AppNavigator, Set<Route | null>>();

/**
 * Opens `page` once its code is in (or after CODE_WAIT), keeping the current
 * screen meanwhile, as a transition would. A second ask from the same route
 * while one is on its way is dropped (a double tap opens one page), and so is
 * an ask whose page has closed meanwhile. Gives back whether `open` ran at once.
 */
export function openWhenCodeIn(
  navigator: AppNavigator,
  from: Route | null,
  page: ReactNode,
  open: () => void,
  dropped: () => void = () => {},
): boolean {
  const code = pendingCode(page);
  const waiting = asking.get(navigator) ?? new Set<Route | null>();
  asking.set(navigator, waiting);
  if (waiting.has(from)) {
    dropped();
    return false;
  }
  if (!code) {
    open();
    return true;
  }
  waiting.add(from);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, CODE_WAIT)));
  const arrived = code.preload().then(
    () => {},
    () => {},
  );
  void Promise.race([arrived, late]).then(() => {
    clearTimeout(timer);
    waiting.delete(from);
    // A page that was left meanwhile opens nothing; a dialog or sheet that closed
    // itself as it asked (the usual way) still opens what it asked for.
    if (from && !from.isActive && from.opaque) dropped();
    else open();
  });
  return false;
}
