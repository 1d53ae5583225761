import { useEffect, useState, useSyncExternalStore } from "react";
import { isNative } from "../bridges/platform";
import { NativeWebView } from "../bridges/web_view";
import { useBuildContext } from "../navigator/build_context";
import { NavigatorUtil } from "../utils/navigator_util";
import { webUrl } from "../utils/web_url";
import { CircularProgress } from "./circular_progress";
import styles from "./webview.module.css";

// Only one full-page web view is open at a time: opening one closes the earlier.
let openView = 0;
let nextView = 1;
const viewListeners = new Set<() => void>();
const setOpenView = (id: number) => {
  openView = id;
  for (const l of [...viewListeners]) l();
};
const subscribeViews = (l: () => void) => {
  viewListeners.add(l);
  return () => viewListeners.delete(l);
};
const currentView = () => openView;

interface Props {
  url: string;
  title: string;
}

/** The plain in-app browser page: a top bar with a back arrow and a title, the page below. */
export function WebView({ url, title }: Props) {
  const context = useBuildContext();
  const [id] = useState(() => nextView++);
  const [loaded, setLoaded] = useState(false);
  const open = useSyncExternalStore(subscribeViews, currentView, currentView) === id;
  const src = webUrl(url);

  useEffect(() => {
    setOpenView(id);
    return () => {
      if (openView === id) setOpenView(0);
    };
  }, [id]);

  // On phones the page opens in the platform's own web view over this route;
  // closing it there closes the route, and leaving the route closes it.
  useEffect(() => {
    if (!isNative || src === null) return;
    let shown = false;
    const release = NativeWebView.onClosed(() => {
      shown = false;
      NavigatorUtil.pop(context);
    });
    NativeWebView.open(src)
      .then(() => (shown = true))
      .catch(() => NavigatorUtil.pop(context));
    return () => {
      release();
      if (shown) void NativeWebView.close().catch(() => undefined);
    };
  }, [src, context]);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => NavigatorUtil.pop(context)}
        >
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        {!isNative && open && src !== null && (
          <iframe
            className={loaded ? styles.frame : `${styles.frame} ${styles.hidden}`}
            src={src}
            title={title}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            onLoad={() => setLoaded(true)}
          />
        )}
        {!loaded && (
          <div className={styles.progress}>
            <CircularProgress strokeWidth={4} />
          </div>
        )}
      </div>
    </div>
  );
}
