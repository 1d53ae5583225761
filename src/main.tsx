import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import { unstableSetRender } from "antd-mobile";
import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { isNative, platform } from "./bridges/platform";
import { MyApp, startNavigator } from "./my_app";
import { ErrorBoundary } from "./widgets/error_view";
import "./index.css";

// antd-mobile draws its imperative parts (Toast) through this under React 19.
unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: Root };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

async function main(): Promise<void> {
  // Without waiting for the orientation: pages are drawn under a transparent status bar.
  if (isNative && platform === "android") {
    StatusBar.setOverlaysWebView({ overlay: true })
      .then(() => StatusBar.setBackgroundColor({ color: "#00000000" }))
      .catch(() => {});
  }
  try {
    if (isNative) await ScreenOrientation.lock({ orientation: "portrait" });
  } catch (e) {
    console.error("The orientation could not be locked:", e instanceof Error ? e.message : e);
  }
  startNavigator();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <ErrorBoundary>
        <MyApp />
      </ErrorBoundary>
    </StrictMode>,
  );
}

void main();
