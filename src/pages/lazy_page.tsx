import { use, useEffect, type ComponentType } from "react";
import { useOnScreen } from "../navigator/build_context";
import type { PageCode } from "../navigator/page_code";
import { warmPictures } from "../utils/warm_pictures";
import { BACK_PICTURE } from "../widgets/bar_pictures";

/** A page component whose code is fetched on first draw (or on `preload`), as a chunk of its own. */
export interface LazyPage<P extends object> {
  (props: P): React.ReactNode;
  /** Fetches the page's chunk ahead of its first use; a failed fetch can be tried again. */
  preload(): Promise<unknown>;
  /** Whether the code is in, so a draw does not suspend. */
  isLoaded(): boolean;
  /** The page's own fixed pictures, fetched with its code. */
  pictures?: readonly string[];
  displayName?: string;
}

/**
 * Wraps a page loader. While the chunk is on its way the page suspends (the
 * route shows its loading view); a failed fetch throws to the route's error
 * boundary, and a later draw (its retry) fetches anew. A failed
 * `preload` is forgotten, so the first draw tries again. `pictures` are the
 * page's own fixed pictures: a preload fetches them too, so the page's first
 * opening does not draw without them.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  pictures: readonly string[] = [],
): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  let failure: { promise: Promise<ComponentType<P>>; error: unknown } | null = null;
  const start = (): Promise<ComponentType<P>> => {
    if (!pending) {
      const promise: Promise<ComponentType<P>> = load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          if (pending === promise) failure = { promise, error };
          throw error;
        },
      );
      pending = promise;
    }
    return pending;
  };
  const forget = (promise: Promise<unknown>) => {
    if (pending !== promise) return;
    pending = null;
    failure = null;
  };
  const preload = (): Promise<ComponentType<P>> => {
    warmPictures(pictures);
    if (loaded) return Promise.resolve(loaded);
    const promise = start();
    return promise.catch((error: unknown) => {
      forget(promise);
      throw error;
    });
  };
  const Page = ((props: P) => {
    let Component = loaded;
    if (!Component) {
      const promise = start();
      if (failure?.promise === promise) {
        // React draws once more before it gives up on a failed draw: the failure
        // stays for that draw, and is forgotten afterwards so a retry fetches anew.
        setTimeout(() => forget(promise), 0);
        throw failure.error;
      }
      Component = use(promise);
    }
    return <Component {...props} />;
  }) as LazyPage<P>;
  Page.preload = preload;
  Page.isLoaded = () => loaded !== null;
  Page.pictures = pictures;
  Page.displayName = name;
  return Page;
}

/**
 * Starts each load in a task of its own, one after the other, and gives back all
 * their results (the first failure, if any). Asking for a chunk adds a link for
 * each style sheet it needs, and its modules are set up once they arrive: several
 * pages asked for in turn make several short tasks instead of one long one.
 */
export async function inTurn<T extends unknown[]>(loads: {
  [K in keyof T]: () => Promise<T[K]>;
}): Promise<T> {
  const started: Promise<unknown>[] = [];
  for (const load of loads as (() => Promise<unknown>)[]) {
    if (started.length > 0) await new Promise((r) => setTimeout(r, 0));
    const promise = load();
    // Looked at together at the end: an early failure is not an unhandled one meanwhile.
    promise.catch(() => {});
    started.push(promise);
  }
  return (await Promise.all(started)) as T;
}

/**
 * Fetches pages (or other code a push waits for) ahead of use without waiting; a failure is tried again on first use.
 * The pages opened later all have a bar, so its back image comes along (never with the start's own preloads).
 */
export function prefetch(...pages: PageCode[]): void {
  warmPictures([BACK_PICTURE]);
  for (const page of pages) page.preload().catch(() => {});
}

type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` once the main thread is idle (soon after, where the browser cannot tell); gives back its cancel. */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const handle = w.requestIdleCallback(task, { timeout });
    return () => w.cancelIdleCallback!(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/**
 * Prefetches the pages the screen opens, once it is in sight and the thread is
 * idle (a hidden tab fetches nothing until it is shown).
 */
export function usePrefetchWhenIdle(...pages: PageCode[]): void {
  const shown = useOnScreen();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (shown ? whenIdle(() => prefetch(...pages)) : undefined), [shown]);
}

/** Props for what opens `pages`: their code is asked for as the finger goes down, before the tap ends. */
export function opensOnPress(...pages: LazyPage<never>[]): { onPointerDown: () => void } {
  return { onPointerDown: () => prefetch(...pages) };
}
