import { useState } from "react";
import { SplashReturnparm } from "../model/splash_entity";
import { useBuildContext, type BuildContext } from "../navigator/build_context";
import { TabNavigator } from "../navigator/tab_navigator";
import { HttpMannage } from "../net/http_mannage";
import { ServiceMethod } from "../net/service_method";
import { NavigatorUtil } from "../utils/navigator_util";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { webUrl } from "../utils/web_url";
import { heroDepart } from "../widgets/hero";
import { Loading } from "../widgets/loading";
import { WebView } from "../widgets/webview";
import { LoginPage } from "./login_page";
import styles from "./splash_page.module.css";

const PLACEHOLDER = "assets/images/image_ky_wk.png";

export class _SplashPageState extends ScreenState {
  /** Seconds left, shown in the skip box. */
  count = 1;
  splash: SplashReturnparm | null = null;
  future: Promise<SplashReturnparm | null> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The page leaves once, by whichever road comes first. */
  private left = false;
  /** Where the logo stands when the page leaves (for the shared-element move). */
  private logo: HTMLElement | null = null;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected initState(): void {
    this.future = this._getSplashData();
    void this._startTimer();
  }

  protected dispose(): void {
    this._cancleTimer();
  }

  async _getSplashData(): Promise<SplashReturnparm | null> {
    let record: SplashReturnparm | null = null;
    try {
      record = await ServiceMethod.getSplash();
    } catch {
      // The gateway has shown the failure; the loading view stays until the page leaves.
      return null;
    }
    if (!record) return null;
    this.setState(() => {
      this.count = record.countTime == null ? 2 : Number(record.countTime);
      this.splash = record;
    });
    return record;
  }

  async _startTimer(): Promise<void> {
    const token = await HttpMannage.getToken();
    if (!this.mounted || this.left) return;
    this.timer = setInterval(() => {
      this.setState(() => (this.count -= 1));
      // A count time below 1 leaves on the first tick instead of never.
      if (this.count <= 0) this.leave(token);
    }, 1000);
  }

  async _jumpOverTimer(): Promise<void> {
    if (this.left) return;
    const token = await HttpMannage.getToken();
    this.leave(token);
  }

  _cancleTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  setLogo(el: HTMLElement | null): void {
    this.logo = el;
  }

  onAdvertTap(): void {
    if (this.left) return;
    const url = webUrl(this.splash?.jumpUrl);
    if (url === null) return;
    this.left = true;
    this._cancleTimer();
    NavigatorUtil.pushReplacement(this.context, <TabNavigator />);
    // The splash page is gone by now; the web page goes on the same navigator, over the frame.
    NavigatorUtil.push(
      { navigator: this.context.navigator, route: null },
      <WebView url={url} title="Lumetra" />,
    );
  }

  private leave(token: string | null): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    this._cancleTimer();
    if (token) {
      NavigatorUtil.pushReplacement(this.context, <TabNavigator />);
    } else {
      heroDepart("logo", this.logo);
      NavigatorUtil.pushReplacement(this.context, <LoginPage />);
    }
  }
}

/** The first page: the operator's advert with a countdown, then the frame or the sign-in page. */
export function SplashPage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _SplashPageState(context));
  return <div className={styles.page}>{state.splash ? <SplashBody state={state} /> : <Loading />}</div>;
}

function SplashBody({ state }: { state: _SplashPageState }) {
  const splash = state.splash!;
  const [pictureLoaded, setPictureLoaded] = useState(false);
  return (
    <>
      <button type="button" className={styles.advert} onClick={() => state.onAdvertTap()} aria-label="广告">
        <img className={styles.placeholder} src={PLACEHOLDER} alt="" draggable={false} />
        {splash.imgUrl ? (
          <img
            className={pictureLoaded ? `${styles.picture} ${styles.shown}` : styles.picture}
            src={splash.imgUrl}
            alt=""
            draggable={false}
            onLoad={() => setPictureLoaded(true)}
          />
        ) : null}
      </button>
      <div className={styles.brand}>
        <img
          ref={(el) => state.setLogo(el)}
          className={styles.logo}
          src="assets/images/logo.png"
          alt="Lumetra"
          draggable={false}
        />
        <img className={styles.wordmark} src="assets/images/spltext.png" alt="" draggable={false} />
      </div>
      <button type="button" className={styles.skip} onClick={() => void state._jumpOverTimer()}>
        <span className={styles.count}>{state.count}</span>s 跳过
      </button>
    </>
  );
}
