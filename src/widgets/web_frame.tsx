import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { isNative } from "../bridges/platform";
import { NativeWebView } from "../bridges/web_view";
import { useBuildContext } from "../navigator/build_context";
import { NavigatorUtil } from "../utils/navigator_util";
import { webUrl } from "../utils/web_url";
import { CircularProgress } from "./circular_progress";
import { NoDataPage } from "./no_data_page";
import styles from "./webview.module.css";

// Only one web view is open at a time: opening one closes the earlier.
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

/** What the page shows for an address that the URL gate refused. */
export const REFUSED_TEXT = "无法打开此网页";

export interface WebFrameProps {
  /** The address as given; only what passes the URL gate is loaded. */
  url: string;
  title: string;
  /** The frame's first page has finished loading. */
  onFinished?: (address: string) => void;
  /** A message that the page inside the frame posted to the app. */
  onMessage?: (data: unknown) => void;
  /**
   * On phones: the page gets the "invoke" channel and the navigation filter,
   * and this hears each navigation the filter refused.
   */
  onRefused?: (url: string) => void;
  /** On phones: false closes the platform's web view without leaving the page. */
  nativeVisible?: boolean;
}

/**
 * The web content of a page: a sandboxed frame in the browser, the platform's
 * in-app web view on phones (closing it there closes the route, leaving the
 * route closes it). A white cover with a progress ring hides it until its first
 * page has loaded.
 */
export function WebFrame({
  url,
  title,
  onFinished,
  onMessage,
  onRefused,
  nativeVisible = true,
}: WebFrameProps) {
  const context = useBuildContext();
  const [id] = useState(() => nextView++);
  const [loaded, setLoaded] = useState(false);
  const open = useSyncExternalStore(subscribeViews, currentView, currentView) === id;
  const src = webUrl(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const finished = (address: string) => {
    if (loaded) return;
    setLoaded(true);
    onFinished?.(address);
  };
  const latest = useRef({ onMessage, onRefused, onNativeLoaded: finished });
  useEffect(() => {
    latest.current = { onMessage, onRefused, onNativeLoaded: finished };
  });
  const channel = onRefused !== undefined;

  useEffect(() => {
    setOpenView(id);
    return () => {
      if (openView === id) setOpenView(0);
    };
  }, [id]);

  useEffect(() => {
    if (!isNative || src === null || !nativeVisible) return;
    let shown = false;
    const release = NativeWebView.onClosed(() => {
      shown = false;
      NavigatorUtil.pop(context);
    });
    const releaseLoaded = NativeWebView.onPageLoaded(() => latest.current.onNativeLoaded?.(src));
    const releaseChannel = channel
      ? NativeWebView.onChannel({
          onMessage: (text) => latest.current.onMessage?.(text),
          onRefused: (refused) => latest.current.onRefused?.(refused),
        })
      : () => {};
    NativeWebView.open(src, { title, channel })
      .then(() => (shown = true))
      .catch(() => NavigatorUtil.pop(context));
    return () => {
      release();
      releaseLoaded();
      releaseChannel();
      if (shown) void NativeWebView.close().catch(() => undefined);
    };
  }, [src, title, context, nativeVisible, channel]);

  // Only messages from this frame's own window are heard.
  useEffect(() => {
    if (isNative) return;
    const hear = (e: MessageEvent) => {
      if (e.source !== null && e.source === frame.current?.contentWindow) latest.current.onMessage?.(e.data);
    };
    window.addEventListener("message", hear);
    return () => window.removeEventListener("message", hear);
  }, []);

  return (
    <div className={styles.body}>
      {!isNative && open && src !== null && (
        <iframe
          ref={frame}
          className={loaded ? styles.frame : `${styles.frame} ${styles.hidden}`}
          src={src}
          title={title}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          onLoad={() => finished(src)}
        />
      )}
      {src === null ? (
        // A refused address loads nothing: say so rather than spin for ever.
        <NoDataPage title={REFUSED_TEXT} />
      ) : (
        !loaded && (
          <div className={styles.progress}>
            <CircularProgress strokeWidth={4} label="加载中" />
          </div>
        )
      )}
    </div>
  );
}

const ARROWS = {
  chevron: { d: "M15.5 4.5 8 12l7.5 7.5", size: 26, stroke: 2.2 },
  arrow: { d: "M20 12H5m6-7-7 7 7 7", size: 24, stroke: 2 },
} as const;

/** A web page's top bar: a back button that closes the page, and the title, in the page's own styles. */
export function WebTitleBar({
  title,
  classes,
  arrow,
}: {
  title: string;
  /** The page's style module, with its bar, back and title classes. */
  classes: Readonly<Record<string, string>>;
  arrow: keyof typeof ARROWS;
}) {
  const context = useBuildContext();
  const { d, size, stroke } = ARROWS[arrow];
  return (
    <header className={classes.bar}>
      <button
        type="button"
        className={classes.back}
        aria-label="返回"
        onClick={() => NavigatorUtil.pop(context)}
      >
        <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
          <path
            d={d}
            fill="none"
            stroke="currentColor"
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1 className={classes.title}>{title}</h1>
    </header>
  );
}
