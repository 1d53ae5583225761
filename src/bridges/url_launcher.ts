import { isNative } from "./platform";

// Loaded with the first call, so the screens that link out do not carry the native layer.
// The module, not the plugin: a plugin handed to a promise is asked for a "then" it lacks.
const launcherModule = () => import("@capacitor/app-launcher");

/** Whether some app on the phone takes the address (QQ for "mqqwpa://", Alipay for "alipayqr://", ...). */
export async function canLaunch(url: string): Promise<boolean> {
  // A release opened in a browser has no QQ or Alipay behind their schemes; web addresses open.
  if (!isNative && !__STAND_INS__) return /^https?:/i.test(url);
  const { value } = await (await launcherModule()).AppLauncher.canOpenUrl({ url });
  return value;
}

/** Hands the address to the app that takes it; in the browser it opens in a new window. */
export async function launch(url: string): Promise<boolean> {
  if (!isNative) {
    // The opened page gets no handle back to the app.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
  const { completed } = await (await launcherModule()).AppLauncher.openUrl({ url });
  return completed;
}
