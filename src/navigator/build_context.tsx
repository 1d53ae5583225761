import { createContext, useContext, useEffect, useRef, useState } from "react";
import type { AppNavigator } from "./app_navigator";
import { ANIMATE } from "./motion";
import { rootNavigator } from "./root_navigator";
import type { Route, WillPopCallback } from "./route";

/** Where a screen sits: its navigator and the route that shows it. */
export interface BuildContext {
  readonly navigator: AppNavigator;
  readonly route: Route | null;
}

interface RouteScope {
  context: BuildContext;
  /** False while the route plays its closing transition. */
  visible: boolean;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);
/** True while a page route lies over this one (kept apart so that covering re-draws only its readers). */
export const RouteCoveredContext = createContext(false);
/** False inside a kept-alive pane that is not the one shown (a hidden tab). */
export const PaneShownContext = createContext(true);

const rootContext: BuildContext = { navigator: rootNavigator, route: null };

export function useBuildContext(): BuildContext {
  return useContext(RouteScopeContext)?.context ?? rootContext;
}

export function useRouteVisible(): boolean {
  return useContext(RouteScopeContext)?.visible ?? true;
}

/** Whether the screen is in sight: its pane shown, its route neither covered nor leaving. */
export function useOnScreen(): boolean {
  const visible = useRouteVisible();
  const covered = useContext(RouteCoveredContext);
  const pane = useContext(PaneShownContext);
  return visible && !covered && pane;
}

/**
 * For toolkit parts with their own transitions: false on the first draw, true
 * from the next frame until the route starts leaving, so both transitions run.
 */
export function useShown(): boolean {
  const routeVisible = useRouteVisible();
  const [mounted, setMounted] = useState(!ANIMATE);
  useEffect(() => {
    if (mounted) return;
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, [mounted]);
  return mounted && routeVisible;
}

/** The navigator of a context; the root one when there is none. */
export function navigatorOf(context: BuildContext | null | undefined): AppNavigator {
  return context?.navigator ?? rootNavigator;
}

/** Whether the screen of a context is still open (a context without a route always is). */
export function isMounted(context: BuildContext | null | undefined): boolean {
  return !context?.route || context.route.isActive;
}

/**
 * Guards the back key while this screen's route is on top: the callback answers
 * false to stay. Registered in an effect and released in its cleanup.
 */
export function useWillPop(callback: WillPopCallback): void {
  const { route } = useBuildContext();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!route) return;
    const guard: WillPopCallback = () => latest.current();
    route.willPopCallbacks.add(guard);
    return () => {
      route.willPopCallbacks.delete(guard);
    };
  }, [route]);
}
