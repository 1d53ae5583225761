import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { isNative, platform } from "./bridges/platform";
import { MyApp, startNavigator } from "./my_app";
import { ErrorBoundary } from "./widgets/error_view";
import { installAntdRender } from "./utils/antd_render";
import "./index.css";

installAntdRender();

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
