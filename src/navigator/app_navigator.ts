import { ANIMATE } from "./motion";
import type { Route } from "./route";

/** Hears every change of a navigator's stack, as the navigator makes it. */
export interface NavigatorObserver {
  /** Called when the observer is added, before it hears anything. */
  attach?(navigator: AppNavigator): void;
  didPush(route: Route, previousRoute: Route | null): void;
  didPop(route: Route, previousRoute: Route | null): void;
  didRemove(route: Route, previousRoute: Route | null): void;
  didReplace(args: { newRoute: Route | null; oldRoute: Route | null }): void;
}

/** One drawn route: live on the stack, or leaving while its transition ends. */
export interface DrawnRoute {
  route: Route;
  /** "pop": animating out; "below": removed under a route that is still coming in. */
  leaving: "pop" | "below" | null;
}

export interface AppNavigatorOptions {
  /** Transitions off: leaving routes are undrawn at once (tests). */
  animate?: boolean;
  /** Whether taps wait while a route opens or closes; see `holdTaps`. */
  holdTaps?: boolean;
}

// Component tests tap as fast as code runs, so there the hold is off unless a test asks for it.
const HOLD_TAPS = !import.meta.env.VITEST;

/**
 * The app's route stack, usable from plain code. Covered routes stay drawn (and
 * so mounted) until they leave the stack; a popped route stays drawn only for
 * its closing transition.
 */
export class AppNavigator {
  private routes: Route[] = [];
  private drawn: DrawnRoute[] = [];
  private snapshot: readonly DrawnRoute[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly animate: boolean;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * A route takes no tap until it has finished opening, and the place of a
   * closing one none until it has finished closing: for the route's
   * transition length, whether or not transitions are drawn.
   */
  readonly holdTaps: boolean;
  // Until when (performance.now()) taps are held, and whether that is still to come as the view last heard.
  private heldUntil = -Infinity;
  private held = false;
  private heldTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: AppNavigatorOptions = {}) {
    this.animate = options.animate ?? ANIMATE;
    this.holdTaps = options.holdTaps ?? HOLD_TAPS;
  }

  /** The live routes, bottom first. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
    observer.attach?.(this);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly DrawnRoute[] => this.snapshot;

  /** Whether a tap may act now: no route is still opening, none still closing. */
  takesTaps(): boolean {
    return performance.now() >= this.heldUntil;
  }

  /** Whether taps are held, as last told to subscribers (the view draws its shield from it). */
  getHoldingTaps = (): boolean => this.held;

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    // The first route of a navigator appears without a transition.
    if (previous) this.holdFor(route.transitionDuration);
    this.insert(route);
    this.changed();
    this.notify((o) => o.didPush(route as Route, previous));
    return route.popped;
  }

  /** Pops the top route with a result. False when the stack is empty. */
  pop<T>(result?: T): boolean {
    const route = this.top;
    if (!route) return false;
    this.routes.pop();
    this.leave(route, "pop");
    this.holdFor(route.transitionDuration);
    this.changed();
    this.notify((o) => o.didPop(route, this.top));
    route.didComplete(result);
    return true;
  }

  /** Closes the given route: popped when it is on top, removed otherwise. */
  close<T>(route: Route<T>, result?: T): void {
    if (!this.routes.includes(route as Route)) return;
    if (this.top === route) this.pop(result);
    else this.removeRoute(route, result);
  }

  removeRoute<T>(route: Route<T>, result?: T): void {
    const r = route as Route;
    const index = this.routes.indexOf(r);
    if (index < 0) return;
    this.routes.splice(index, 1);
    this.leave(r, "below", this.top);
    this.changed();
    this.notify((o) => o.didRemove(r, this.routes[index - 1] ?? null));
    r.didComplete(result);
  }

  /** Replaces the top route; the old one completes with `result`. */
  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    if (old) {
      this.routes.pop();
      this.leave(old, "below", route as Route);
      this.holdFor(route.transitionDuration);
    }
    this.insert(route);
    this.changed();
    this.notify((o) => o.didReplace({ newRoute: route as Route, oldRoute: old }));
    old?.didComplete(result);
    return route.popped;
  }

  /** Pushes, then removes the routes beneath down to the first one `keep` accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const previous = this.top;
    const removed: Route[] = [];
    while (this.routes.length > 0 && !keep(this.top!)) removed.push(this.routes.pop()!);
    const kept = this.top;
    for (const r of removed) this.leave(r, "below", route as Route);
    if (previous) this.holdFor(route.transitionDuration);
    this.insert(route);
    this.changed();
    // The new route is announced first, then each removed one, top down.
    this.notify((o) => o.didPush(route as Route, previous));
    removed.forEach((r, i) => this.notify((o) => o.didRemove(r, removed[i + 1] ?? kept)));
    for (const r of removed) r.didComplete(undefined);
    return route.popped;
  }

  /**
   * What the back key does: asks the top route's guards, then pops it. False
   * when the top route is the last one and would let go (the app may leave).
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const guard of [...route.willPopCallbacks]) {
      if (!(await guard())) return true;
    }
    if (this.top !== route) return true;
    if (this.routes.length > 1) {
      this.pop();
      return true;
    }
    return false;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  private insert(route: Route): void {
    route.navigator = this;
    this.routes.push(route);
    this.drawn.push({ route, leaving: null });
  }

  /** Keeps a leaving route drawn for the transition that covers its exit. */
  private leave(route: Route, how: "pop" | "below", incoming?: Route | null): void {
    const entry = this.drawn.find((d) => d.route === route);
    if (!entry) return;
    const duration = how === "pop" ? route.transitionDuration : (incoming?.transitionDuration ?? 0);
    if (!this.animate || duration <= 0) {
      this.drawn = this.drawn.filter((d) => d !== entry);
      return;
    }
    this.drawn = this.drawn.map((d) => (d === entry ? { route, leaving: how } : d));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.drawn = this.drawn.filter((d) => d.route !== route);
      this.changed();
    }, duration);
    this.timers.add(timer);
  }

  /** Holds taps for `duration` ms from now (or longer, where an earlier hold lasts longer). */
  private holdFor(duration: number): void {
    if (!this.holdTaps || duration <= 0) return;
    const until = performance.now() + duration;
    if (until <= this.heldUntil) return;
    this.heldUntil = until;
    this.held = true;
    const release = () => {
      const left = this.heldUntil - performance.now();
      if (left > 0) {
        this.heldTimer = setTimeout(release, left);
        return;
      }
      this.held = false;
      this.changed();
    };
    clearTimeout(this.heldTimer);
    this.heldTimer = setTimeout(release, duration);
  }

  private changed(): void {
    this.snapshot = [...this.drawn];
    for (const l of [...this.listeners]) l();
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }
}
