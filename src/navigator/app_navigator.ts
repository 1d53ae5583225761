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
}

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

  constructor(options: AppNavigatorOptions = {}) {
    this.animate = options.animate ?? ANIMATE;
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

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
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

  private changed(): void {
    this.snapshot = [...this.drawn];
    for (const l of [...this.listeners]) l();
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }
}
