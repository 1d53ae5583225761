import "antd-mobile/es/global";
import ConfigProvider from "antd-mobile/es/components/config-provider";
import enUS from "antd-mobile/es/locales/en-US";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { installBackHandling } from "./bridges/back_button";
import { WeChat } from "./bridges/wechat";
import { GeneratedLocalizationsDelegate, resolveAppLocale } from "./generated/i18n";
import type { AppNavigator } from "./navigator/app_navigator";
import { NavigatorView } from "./navigator/navigator_view";
import { rootNavigator } from "./navigator/root_navigator";
import { pageRoute } from "./navigator/route";
import { setLoginExpiredHandler } from "./net/http_mannage";
import { StartPages } from "./pages/start_pages";
import { SplashPage } from "./pages/splash_page";
import { HolderStore, HolderStoreContext } from "./provider/change_notifier";
import { NavigatorManager } from "./utils/navigator_manager";
import { ScreenUtil } from "./utils/screen_units";
import { dropToastsOf, setToastOwner } from "./utils/toast";
import { ScreenState, useScreenState } from "./utils/use_screen_state";
import styles from "./my_app.module.css";

let started = false;

/** What the lower layers reach of the pages: the named routes and the road an expired login takes. */
export function wireShell(): void {
  NavigatorManager.registerRoutes([
    ["LoginPge", () => <StartPages.LoginPage />],
    ["BusinessCooperationPage", () => <StartPages.BusinessCooperationPage />],
  ]);
  setLoginExpiredHandler(() => void NavigatorManager.getInstance().pushNamedAndRemoveUntil("LoginPge"));
}

/** Toasts belong to the page on top when asked for; a closed page's waiting ones go with it (words stay). */
export function wireToasts(navigator: AppNavigator): void {
  setToastOwner(() => [...navigator.stack].reverse().find((r) => r.opaque) ?? null);
  navigator.addObserver({
    didPush: () => {},
    didPop: (route) => dropToastsOf(route),
    didRemove: (route) => dropToastsOf(route),
    didReplace: ({ oldRoute }) => dropToastsOf(oldRoute),
  });
}

/**
 * Wires the shell, attaches the observer to the app's navigator before its first route, opens
 * the splash page as "/", and routes the back keys to it. Once per run.
 */
export function startNavigator(): void {
  if (started) return;
  started = true;
  wireShell();
  rootNavigator.addObserver(NavigatorManager.getInstance());
  wireToasts(rootNavigator);
  void rootNavigator.push(pageRoute(<SplashPage />, { name: "/" }));
  installBackHandling(rootNavigator);
}

class _RootState extends ScreenState {
  /** The publishing state holders, made on first use (their code comes with the publish form). */
  readonly holders = new HolderStore();

  // Once per start: StrictMode's trial remount in development does not register again.
  protected initState(): void {
    WeChat.register({ appId: __WECHAT_APP_ID__, doOnAndroid: true, doOnIOS: true }).catch(() => {});
  }

  protected dispose(): void {
    this.holders.dispose();
  }
}

/** The frame's widest, as in my_app.module.css. */
const FRAME_MAX_WIDTH = 430;

/** The phone-sized frame the app is drawn in; its size is what design units are measured from. */
function AppFrame({ children }: { children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => ScreenUtil.setFrameSize(el.clientWidth, el.clientHeight, el);
    if (typeof ResizeObserver === "undefined") return measure();
    // The first figures come from the screen (reading the window's size would
    // force a layout before the first draw); the observer gives the frame's own
    // size once laid out, before that draw is painted.
    ScreenUtil.setFrameSize(Math.min(screen.width, FRAME_MAX_WIDTH), screen.height, el);
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.frame} ref={ref}>
      {children}
    </div>
  );
}

/** The root: WeChat registration, the store of the publishing state holders, the locale, the navigator. */
export function MyApp() {
  const root = useScreenState(() => new _RootState());
  const locale = useMemo(() => resolveAppLocale(globalThis.navigator?.language), []);

  useEffect(() => {
    void new GeneratedLocalizationsDelegate().load(locale);
    document.documentElement.lang = locale.languageCode === "en" ? "en" : "zh-CN";
  }, [locale]);

  return (
    <ConfigProvider locale={locale.languageCode === "en" ? enUS : zhCN}>
      <HolderStoreContext.Provider value={root.holders}>
        <AppFrame>
          <NavigatorView navigator={rootNavigator} />
        </AppFrame>
      </HolderStoreContext.Provider>
    </ConfigProvider>
  );
}
