import { pageChannelScript } from "./web_view_script";

// The in-app browser plugin is fetched when the first page opens in it, not at start-up.
const plugin = () => import("@capgo/capacitor-inappbrowser");

/** Navigations that a page's script uses to call the app: refused, never followed. */
export const REFUSED_PREFIX = "js://webview";

/**
 * The host of those addresses, which the plugin is told to block: on iOS a
 * blocked host is reported as an address change, so a refusal that the page's
 * own script could not see (a web view without the Navigation API) still has
 * its word. ("webview" is no host of the internet: nothing else is blocked.)
 */
const REFUSED_HOST = new URL(REFUSED_PREFIX).host;

/** What the timed page hears from the page it shows. */
export interface PageChannel {
  /** A message the page posted on the "invoke" channel. */
  onMessage(text: string): void;
  /** A navigation the filter refused, with its address. */
  onRefused(url: string): void;
}

/** One message event of the plugin, as the page's script or the page itself posted it. */
export interface PageMessageEvent {
  id?: string;
  detail?: Record<string, unknown>;
  rawMessage?: string;
  [key: string]: unknown;
}

export type PageMessage = { kind: "message"; text: string } | { kind: "refused"; url: string };

/** Sorts a posted message: a refused navigation, an "invoke" message, or anything else the page posted. */
export function readPageMessage(event: PageMessageEvent): PageMessage {
  const { id: _id, ...posted } = event;
  const detail = posted.detail;
  if (typeof detail?.refused === "string" && detail.refused.startsWith(REFUSED_PREFIX))
    return { kind: "refused", url: detail.refused };
  if (typeof detail?.invoke === "string") return { kind: "message", text: detail.invoke };
  if (typeof posted.rawMessage === "string") return { kind: "message", text: posted.rawMessage };
  let text: string;
  try {
    text = JSON.stringify(posted);
  } catch {
    text = String(posted);
  }
  return { kind: "message", text };
}

type Release = () => void;

function listen(attach: () => Promise<{ remove: () => Promise<void> }>): Release {
  const handle = attach();
  return () => void handle.then((h) => h.remove()).catch(() => {});
}

/**
 * The phone's own in-app web view for the operator's pages. It follows http and
 * https only: no other scheme is handed to another app. `open` resolves once the
 * view is up; the `on...` listeners give back their release.
 */
export const NativeWebView = {
  /** With a channel, the page gets the "invoke" channel and the navigation filter. */
  async open(url: string, { title = "", channel = false }: { title?: string; channel?: boolean } = {}) {
    const { InAppBrowser, BackgroundColor } = await plugin();
    await InAppBrowser.openWebView({
      url,
      title,
      showArrow: true,
      toolbarColor: "#ffffff",
      backgroundColor: BackgroundColor.WHITE,
      preventDeeplink: true,
      activeNativeNavigationForWebview: true,
      ...(channel
        ? {
            // Runs before the page's own scripts, on every page the view loads.
            preShowScript: pageChannelScript(REFUSED_PREFIX),
            preShowScriptInjectionTime: "documentStart" as const,
            isPresentAfterPageLoad: true,
            blockedHosts: [REFUSED_HOST],
          }
        : {}),
    });
  },

  onClosed(listener: () => void): Release {
    return listen(() =>
      plugin().then(({ InAppBrowser }) => InAppBrowser.addListener("closeEvent", listener)),
    );
  },

  /** Hears each page of the view finishing its load. */
  onPageLoaded(listener: () => void): Release {
    return listen(() =>
      plugin().then(({ InAppBrowser }) => InAppBrowser.addListener("browserPageLoaded", listener)),
    );
  },

  /** Hears what the page posts ("invoke" messages and refused navigations) and the refusals the plugin reports. */
  onChannel(channel: PageChannel): Release {
    return listen(async () => {
      const { InAppBrowser } = await plugin();
      const handles = await Promise.all([
        InAppBrowser.addListener("messageFromWebview", (event: PageMessageEvent) => {
          const message = readPageMessage(event);
          if (message.kind === "refused") channel.onRefused(message.url);
          else channel.onMessage(message.text);
        }),
        InAppBrowser.addListener("urlChangeEvent", ({ url }) => {
          // Only a blocked navigation ever reports such an address: none is ever loaded.
          if (typeof url === "string" && url.startsWith(REFUSED_PREFIX)) channel.onRefused(url);
        }),
      ]);
      return { remove: async () => void (await Promise.all(handles.map((h) => h.remove()))) };
    });
  },

  async close(): Promise<void> {
    const { InAppBrowser } = await plugin();
    await InAppBrowser.close();
  },
};
