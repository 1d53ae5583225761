import { registerPlugin } from "@capacitor/core";
import { QqShareWeb } from "./qq_share.web";
import { exposeTestControls } from "./test_hooks";

/** The native QQ SDK channel "qq_share"; its native side lives in the phone projects. */
export interface QqSharePlugin {
  register(options: { appId: string; appKey: string }): Promise<unknown>;
  onClickShare(options: { url: string }): Promise<unknown>;
}

// A release has no browser side: there the channel fails as on a phone without QQ's native side.
const web = __STAND_INS__ ? new QqShareWeb() : null;
const plugin = registerPlugin<QqSharePlugin>("qq_share", web ? { web } : {});

if (web) exposeTestControls("qq", { calls: web.calls, reset: () => web.reset() });

export class QqShare {
  /** Registers the app with QQ; the channel's answer is not used. */
  static async register(appId: string, appKey: string): Promise<void> {
    await plugin.register({ appId, appKey });
  }

  /** Shares the local image at `url` through QQ; the channel's answer is not used. */
  static async onClickShare(url: string): Promise<void> {
    await plugin.onClickShare({ url });
  }
}
