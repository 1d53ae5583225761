import { isNative } from "./platform";

const appInfo = () => import("@capacitor/app").then(({ App }) => App.getInfo());

/** The app's version code and name, from the native app info on phones and from build constants in the browser. */
export class AppVersionChannel {
  static get platformVersionCode(): Promise<string> {
    return isNative ? appInfo().then((i) => String(i.build)) : Promise.resolve(__APP_VERSION_CODE__);
  }

  static get platformVersionName(): Promise<string> {
    return isNative ? appInfo().then((i) => String(i.version)) : Promise.resolve(__APP_VERSION_NAME__);
  }
}
