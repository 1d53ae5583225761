import type { ReactNode } from "react";
import { isNative, platform } from "./bridges/platform";
import { MyApp, startNavigator } from "./my_app";
import { ErrorBoundary } from "./widgets/error_view";
import { prefetchFrameIfSignedIn } from "./pages/splash_page";
import "./index.css";

/** Status bar and orientation exist only in the phone shell; the web build never fetches them. */
async function setUpNativeShell(): Promise<void> {
  const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([
    import("@capacitor/screen-orientation"),
    import("@capacitor/status-bar"),
  ]);
  // Without waiting for the orientation: pages are drawn under a transparent status bar.
  if (platform === "android") {
    StatusBar.setOverlaysWebView({ overlay: true })
      .then(() => StatusBar.setBackgroundColor({ color: "#00000000" }))
      .catch(() => {});
  }
  await ScreenOrientation.lock({ orientation: "portrait" });
}

/** Sets up the phone shell and the navigator; gives back what to draw. */
export async function startApp(): Promise<ReactNode> {
  prefetchFrameIfSignedIn();
  try {
    if (isNative) await setUpNativeShell();
  } catch (e) {
    console.error("The orientation could not be locked:", e instanceof Error ? e.message : e);
  }
  startNavigator();
  return (
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>
  );
}
