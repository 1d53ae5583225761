import { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";

/**
 * The phone's own in-app web view for the operator's pages. `open` resolves once
 * the view is up; `onClosed` hears the user closing it (its release is returned).
 */
export const NativeWebView = {
  async open(url: string): Promise<void> {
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
    const handle = InAppBrowser.addListener("browserClosed", listener);
    return () => void handle.then((h) => h.remove());
  },

  /** Hears each page of the view finishing its load (its release is returned). */
  onPageLoaded(listener: () => void): () => void {
    const handle = InAppBrowser.addListener("browserPageLoaded", listener);
    return () => void handle.then((h) => h.remove());
  },

  close(): Promise<void> {
    return InAppBrowser.close();
  },
};
