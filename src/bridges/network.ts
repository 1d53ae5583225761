import { Network } from "@capacitor/network";

/** Whether any network is there at all (Wi-Fi, mobile or other). */
export async function hasNetwork(): Promise<boolean> {
  const status = await Network.getStatus();
  return status.connected;
}
