import { AppLauncher } from "@capacitor/app-launcher";
import { isNative } from "./platform";

/** Whether some app on the phone takes the address (QQ for "mqqwpa://", Alipay for "alipayqr://", ...). */
export async function canLaunch(url: string): Promise<boolean> {
  // A release opened in a browser has no QQ or Alipay behind their schemes; web addresses open.
  if (!isNative && !__STAND_INS__) return /^https?:/i.test(url);
  const { value } = await AppLauncher.canOpenUrl({ url });
  return value;
}

/** Hands the address to the app that takes it; in the browser it opens in a new window. */
export async function launch(url: string): Promise<boolean> {
  if (!isNative) {
    // The opened page gets no handle back to the app.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}
