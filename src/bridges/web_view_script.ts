interface ChannelWindow {
  mobileApp?: { postMessage(message: Record<string, unknown>): void };
  invoke?: { postMessage(message: unknown): void };
  navigation?: EventTarget;
  open: Window["open"];
  __lumetraChannel?: boolean;
}

interface NavigateEvent extends Event {
  destination: { url: string };
}

/**
 * Runs inside the page that the phone's web view shows, before the page's own
 * scripts: the "invoke" channel, and the filter that refuses navigations to
 * `prefix` (the plugin itself already keeps to http and https). Whatever it
 * hears goes to the app through the plugin's message bridge. Self-contained:
 * it is sent to the page as its source text.
 */
export function installPageChannel(win: Window, prefix: string): void {
  const w = win as unknown as ChannelWindow;
  if (w.__lumetraChannel) return;
  w.__lumetraChannel = true;
  const post = (detail: Record<string, string>) => {
    try {
      w.mobileApp?.postMessage({ detail });
    } catch {
      // The bridge is gone (the view is closing): nothing to tell.
    }
  };
  const refused = (url: unknown) => typeof url === "string" && url.startsWith(prefix);
  w.invoke = { postMessage: (message: unknown) => post({ invoke: String(message) }) };
  win.document.addEventListener(
    "click",
    (e) => {
      const target = e.target as Element | null;
      const link = typeof target?.closest === "function" ? target.closest("a[href]") : null;
      const href = (link as HTMLAnchorElement | null)?.href;
      if (!refused(href)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      post({ refused: href! });
    },
    true,
  );
  const open = w.open;
  w.open = function (this: unknown, url?: string | URL, ...rest: unknown[]) {
    const address = url === undefined ? "" : String(url);
    if (refused(address)) {
      post({ refused: address });
      return null;
    }
    return (open as (...a: unknown[]) => Window | null).call(win, url, ...rest);
  } as Window["open"];
  // Address changes made by script (location.href = ...), where the web view has the Navigation API.
  w.navigation?.addEventListener("navigate", (e) => {
    const url = (e as NavigateEvent).destination?.url;
    if (!refused(url) || !e.cancelable) return;
    e.preventDefault();
    post({ refused: url });
  });
}

/** The channel's source text, for the web view to run on every page. */
export function pageChannelScript(prefix: string): string {
  return `(${installPageChannel.toString()})(window, ${JSON.stringify(prefix)});`;
}
