import type { AppNavigator } from "../navigator/app_navigator";
import { isNative } from "./platform";

const GUARD = "lumetra-back-guard";

/**
 * One back action: the top route first (dialogs and the overlay included), its
 * guards asked; when the last route lets go, the app leaves.
 */
export async function handleBack(navigator: AppNavigator, exit: () => void): Promise<void> {
  if (!(await navigator.maybePop())) exit();
}

/**
 * Routes the hardware back key (Android) and the browser's back button to the
 * navigator. In the browser one guard entry sits on the history: each back
 * lands before it, is handled, and the guard is put back unless the app leaves.
 * Gives back its release.
 */
export function installBackHandling(navigator: AppNavigator): () => void {
  if (isNative) {
    const handle = import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => void handleBack(navigator, () => void App.exitApp())),
    );
    return () => void handle.then((h) => h.remove());
  }

  let leaving = false;
  const pushGuard = () => history.pushState({ [GUARD]: true }, "");
  if (!(history.state as Record<string, unknown> | null)?.[GUARD]) pushGuard();

  const onPopState = () => {
    if (leaving) return;
    void handleBack(navigator, () => {
      // The browser's own back goes on past the app's page.
      leaving = true;
      history.back();
    }).then(() => {
      if (!leaving) pushGuard();
    });
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}
