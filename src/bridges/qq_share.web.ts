import { WebPlugin } from "@capacitor/core";
import type { QqSharePlugin } from "./qq_share";

export interface QqShareCall {
  method: "register" | "onClickShare";
  args: Record<string, string>;
}

/** The browser has no QQ SDK: the stand-in answers at once and keeps what it was asked. */
export class QqShareWeb extends WebPlugin implements QqSharePlugin {
  readonly calls: QqShareCall[] = [];

  async register(options: { appId: string; appKey: string }): Promise<void> {
    this.calls.push({ method: "register", args: { ...options } });
  }

  async onClickShare(options: { url: string }): Promise<void> {
    this.calls.push({ method: "onClickShare", args: { ...options } });
  }

  reset(): void {
    this.calls.length = 0;
  }
}
