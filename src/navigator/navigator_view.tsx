/*
 * Turns the navigator's drawn routes into stacked layers and redraws when the navigator tells its
 * subscribers of a change. Each layer gives its page the route's context, whether it is leaving
 * and whether it is covered, and catches both a page still loading and one that failed. Only the
 * top live route is interactive, and a shield lies over everything while taps are held.
 */
import { memo, Suspense, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from "react";
import { AppBarWd } from "../widgets/app_bar_wd";
import { ErrorBoundary } from "../widgets/error_view";
import { Loading } from "../widgets/loading";
import type { AppNavigator, DrawnRoute } from "./app_navigator";
import { RouteCoveredContext, RouteScopeContext, type BuildContext } from "./build_context";
import type { Route } from "./route";
import { guardTaps } from "./tap_guard";
import styles from "./navigator_view.module.css";

/**
 * One context object per route, so its identity stays the same between draws; weak keys let a
 * context go with its route.
 */
const contexts = new WeakMap<Route, BuildContext>();

function contextOf(route: Route, navigator: AppNavigator): BuildContext {
  let c = contexts.get(route);
  if (!c) {
    c = { navigator, route };
    contexts.set(route, c);
  }
  return c;
}

const kindClass: Record<Route["kind"], string> = {
  page: styles.page,
  sidewaysPage: styles.sideways,
  dialog: styles.overlayLayer,
  bottomSheet: styles.overlayLayer,
  popup: styles.overlayLayer,
  loading: styles.fadeLayer,
};

/** A page still arriving keeps a bar whose back arrow leaves it (iOS has no back key). */
function withBar(view: ReactNode): ReactNode {
  return (
    <div className={styles.arriving}>
      <AppBarWd title="" />
      {view}
    </div>
  );
}

interface LayerProps {
  entry: DrawnRoute;
  navigator: AppNavigator;
  covered: boolean;
  interactive: boolean;
  first: boolean;
}

/**
 * The memo works because the navigator replaces only the entry that starts leaving: the others
 * keep their objects, and their layers are skipped unless another prop changed.
 */
const RouteLayer = memo(function RouteLayer({ entry, navigator, covered, interactive, first }: LayerProps) {
  const { route, leaving } = entry;
  // Covering is left out of this value, so a push above does not redraw the readers of the route
  // scope.
  const scope = useMemo(
    () => ({ context: contextOf(route, navigator), visible: leaving === null }),
    [route, navigator, leaving],
  );
  // A popped route gets both the leaving and the gone class, one removed from below only gone,
  // since the incoming route hides its exit.
  const className = [
    styles.layer,
    kindClass[route.kind],
    first ? styles.still : "",
    leaving === "pop" ? styles.leaving : "",
    leaving ? styles.gone : "",
    covered ? styles.covered : "",
  ].join(" ");
  return (
    <div
      className={className}
      style={{ animationDuration: `${route.transitionDuration}ms` }}
      data-route={route.name ?? route.kind}
      data-route-id={route.id}
      data-leaving={leaving ?? undefined}
      inert={!interactive}
      aria-hidden={covered || undefined}
    >
      <RouteScopeContext.Provider value={scope}>
        <RouteCoveredContext.Provider value={covered}>
          {/* A page whose code is on its way shows the loading view; one that failed to arrive, a retry. */}
          <ErrorBoundary retry frame={route.opaque ? withBar : undefined}>
            <Suspense fallback={route.opaque ? withBar(<Loading />) : <Loading />}>{route.page}</Suspense>
          </ErrorBoundary>
        </RouteCoveredContext.Provider>
      </RouteScopeContext.Provider>
    </div>
  );
});

/** Draws a navigator's routes, one layer each, the top one last. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  // The snapshot array is rebuilt only when the navigator reports a change; a new array on each
  // read would make React redraw without end.
  const drawn = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const holding = useSyncExternalStore(
    navigator.subscribe,
    navigator.getHoldingTaps,
    navigator.getHoldingTaps,
  );
  // Leaving routes are drawn but do not count here. With opaque pages A and B, B covers A; once B
  // is popped, A is top, uncovered and interactive at once, while B plays its exit above it.
  const live = drawn.filter((d) => d.leaving === null).map((d) => d.route);
  const top = live[live.length - 1];
  const rootRef = useRef<HTMLDivElement>(null);
  // An effect runs after the root element is attached, so the ref is set; the value guardTaps
  // returns serves as the cleanup when the navigator changes.
  useEffect(() => guardTaps(navigator, rootRef.current!), [navigator]);
  return (
    <div className={styles.navigator} data-navigator-root="" ref={rootRef}>
      {drawn.map((entry, i) => (
        <RouteLayer
          key={entry.route.id}
          entry={entry}
          navigator={navigator}
          covered={drawn.slice(i + 1).some((d) => d.leaving === null && d.route.opaque)}
          interactive={entry.route === top}
          first={i === 0 && entry.route === live[0] && drawn.length === 1}
        />
      ))}
      {/* While a route opens or closes, taps go nowhere (the tap guard drops what the shield lets by). */}
      {holding && <div className={styles.shield} data-shield="" aria-hidden="true" />}
    </div>
  );
}
