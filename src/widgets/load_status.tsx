import { navigatorOf, type BuildContext } from "../navigator/build_context";
import { Route } from "../navigator/route";
import styles from "./load_status.module.css";

function LoadingOverlay() {
  return (
    <div className={styles.barrier} role="status" data-testid="loading-overlay">
      <div className={styles.box}>
        <ActivityIndicator label="加载中" />
      </div>
    </div>
  );
}

/** The small iOS-style spinner: twelve fading bars, named for screen readers. */
export function ActivityIndicator({ radius = 10, label }: { radius?: number; label: string }) {
  return (
    <span
      className={styles.spinner}
      style={{ width: radius * 2, height: radius * 2 }}
      role="progressbar"
      aria-label={label}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </span>
  );
}

/**
 * The app-wide blocking overlay, one at a time. The flag stays true until the
 * overlay's own route has left the stack (by `hideLoading`, the back key or a
 * cleared stack).
 */
export class LoadStatus {
  static isLoading = false;
  private static route: Route | null = null;

  static showLoading(context?: BuildContext | null): void {
    if (LoadStatus.isLoading) return;
    LoadStatus.isLoading = true;
    const route = new Route("loading", <LoadingOverlay />, { barrierDismissible: false });
    LoadStatus.route = route;
    void navigatorOf(context)
      .push(route)
      .then(() => {
        if (LoadStatus.route === route) LoadStatus.route = null;
        LoadStatus.isLoading = false;
      });
  }

  /** Closes the overlay's own route, never whatever else is on top. */
  static hideLoading(context?: BuildContext | null): void {
    void context;
    if (!LoadStatus.isLoading) return;
    const route = LoadStatus.route;
    if (route?.navigator) route.navigator.close(route);
  }
}
