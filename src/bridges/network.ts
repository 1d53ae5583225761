import { isNative } from "./platform";

/** Whether any network is there at all (Wi-Fi, mobile or other). */
export async function hasNetwork(): Promise<boolean> {
  // The browser answers itself, as the plugin's web layer would.
  if (!isNative) return navigator.onLine;
  const { Network } = await import("@capacitor/network");
  return (await Network.getStatus()).connected;
}
