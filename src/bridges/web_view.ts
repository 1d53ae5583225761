// The in-app browser plugin is fetched when the first page opens in it, not at start-up.
const plugin = () => import("@capacitor/inappbrowser");

/**
 * The phone's own in-app web view for the operator's pages. `open` resolves once
 * the view is up; `onClosed` hears the user closing it (its release is returned).
 */
export const NativeWebView = {
  async open(url: string): Promise<void> {
    const { DefaultWebViewOptions, InAppBrowser } = await plugin();
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        closeButtonText: "关闭",
        android: { ...DefaultWebViewOptions.android, hardwareBack: true },
      },
    });
  },

  onClosed(listener: () => void): () => void {
    const handle = plugin().then(({ InAppBrowser }) => InAppBrowser.addListener("browserClosed", listener));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },

  /** Hears each page of the view finishing its load (its release is returned). */
  onPageLoaded(listener: () => void): () => void {
    const handle = plugin().then(({ InAppBrowser }) =>
      InAppBrowser.addListener("browserPageLoaded", listener),
    );
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },

  async close(): Promise<void> {
    const { InAppBrowser } = await plugin();
    await InAppBrowser.close();
  },
};
