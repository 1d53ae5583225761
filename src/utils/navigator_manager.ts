import type { ReactNode } from "react";
import type { AppNavigator, NavigatorObserver } from "../navigator/app_navigator";
import { openWhenCodeIn } from "../navigator/page_code";
import { pageRoute, sidewaysPageRoute, type Route } from "../navigator/route";

export type PageBuilder = () => ReactNode;
type RouteListListener = (routes: Route[]) => void;

/** Only the two page kinds (the opaque routes) are tracked; dialogs, sheets, popups and the overlay are not. */
function counts(route: Route | null): route is Route {
  return route?.opaque === true;
}

/**
 * The app's navigation observer: keeps the page routes of the stack, publishes
 * each change, owns the named route table and pushes by name on the navigator
 * it is attached to.
 */
export class NavigatorManager implements NavigatorObserver {
  private static navigatorManager: NavigatorManager | null = null;
  private static _streamController: Set<RouteListListener> | null = null;
  private static _mRoutes: Route[] | null = null;
  private static navigatorState: AppNavigator | null = null;
  private static _configRoutes: Map<string, PageBuilder> | null = null;
  private navigator: AppNavigator | null = null;

  static getInstance(): NavigatorManager {
    if (!NavigatorManager.navigatorManager) {
      NavigatorManager.navigatorManager = new NavigatorManager();
      NavigatorManager._streamController = new Set();
    }
    return NavigatorManager.navigatorManager;
  }

  /** The named routes of the app, as the root registered them. */
  static get configRoutes(): ReadonlyMap<string, PageBuilder> {
    return NavigatorManager._configRoutes ?? new Map<string, PageBuilder>();
  }

  /** The root hands over the named route table at start (this layer knows no page). */
  static registerRoutes(routes: Iterable<[string, PageBuilder]>): void {
    NavigatorManager._configRoutes = new Map(routes);
  }

  /** The tracked page routes, oldest first (the last is the top page). */
  static get routes(): readonly Route[] {
    return NavigatorManager._mRoutes ?? [];
  }

  /** The navigator of the last tracked route. */
  static get currentNavigator(): AppNavigator | null {
    return NavigatorManager.navigatorState;
  }

  /** Hears the route list after every change; gives back its release. */
  static listen(listener: RouteListListener): () => void {
    NavigatorManager.getInstance();
    NavigatorManager._streamController!.add(listener);
    return () => NavigatorManager._streamController?.delete(listener);
  }

  /** Forgets everything (unit tests start from a fresh observer). */
  static resetForTest(): void {
    NavigatorManager.navigatorManager = null;
    NavigatorManager._streamController = null;
    NavigatorManager._mRoutes = null;
    NavigatorManager.navigatorState = null;
  }

  attach(navigator: AppNavigator): void {
    this.navigator = navigator;
  }

  didPush(route: Route): void {
    NavigatorManager._mRoutes ??= [];
    if (!counts(route)) return;
    NavigatorManager._mRoutes.push(route);
    this.routeObserver();
  }

  didPop(route: Route): void {
    this.forget(route);
  }

  didRemove(route: Route): void {
    this.forget(route);
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    if (!counts(newRoute)) return;
    NavigatorManager._mRoutes ??= [];
    const list = NavigatorManager._mRoutes;
    const i = oldRoute ? list.indexOf(oldRoute) : -1;
    if (i >= 0) list.splice(i, 1);
    list.push(newRoute);
    this.routeObserver();
  }

  routeObserver(): void {
    const list = NavigatorManager._mRoutes ?? [];
    NavigatorManager.navigatorState = list[list.length - 1]?.navigator ?? null;
    for (const l of [...(NavigatorManager._streamController ?? [])]) l(list);
  }

  /** Pushes a named page with the sideways transition; `builder` overrides the table. */
  pushNamed<T = unknown>(routeName: string, builder?: PageBuilder): Promise<T | undefined> {
    const navigator = this.navigator;
    const build = builder ?? NavigatorManager.configRoutes.get(routeName);
    if (!navigator || !build) return Promise.resolve(undefined);
    const route = sidewaysPageRoute<T>(build(), { name: routeName });
    openWhenCodeIn(navigator, navigator.top, route.page, {
      open: () => void navigator.push(route),
      dropped: () => route.didComplete(undefined),
    });
    return route.popped;
  }

  /** Pushes the named route and removes every route beneath it. */
  pushNamedAndRemoveUntil<T = unknown>(routeName: string): Promise<T | undefined> {
    const navigator = this.navigator;
    const build = NavigatorManager.configRoutes.get(routeName);
    if (!navigator || !build) return Promise.resolve(undefined);
    // Overlapping expiry answers: the sign-in page that the first one left alone stays the only one.
    const pages = navigator.stack.filter(counts);
    const [only] = pages;
    if (pages.length === 1 && only.name === routeName && navigator.stack[0] === only) {
      for (const r of [...navigator.stack].reverse()) if (r !== only) navigator.close(r);
      return only.popped as Promise<T | undefined>;
    }
    return navigator.pushAndRemoveUntil(pageRoute<T>(build(), { name: routeName }), () => false);
  }

  private forget(route: Route): void {
    if (!counts(route)) return;
    const list = NavigatorManager._mRoutes;
    if (list) {
      const i = list.indexOf(route);
      if (i >= 0) list.splice(i, 1);
    }
    this.routeObserver();
  }
}
