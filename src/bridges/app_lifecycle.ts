import { isNative } from "./platform";

/**
 * Calls `listener` each time the app comes back to the foreground: the app's
 * resume on phones, the page becoming visible again in the browser. Gives back
 * its release.
 */
export function onAppResumed(listener: () => void): () => void {
  if (isNative) {
    const handle = import("@capacitor/app").then(({ App }) => App.addListener("resume", listener));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }
  const onVisibility = () => {
    if (document.visibilityState === "visible") listener();
  };
  document.addEventListener("visibilitychange", onVisibility);
  return () => document.removeEventListener("visibilitychange", onVisibility);
}
