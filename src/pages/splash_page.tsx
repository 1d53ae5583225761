import { useState } from "react";
import { SplashReturnparm } from "../model/splash_entity";
import { useBuildContext, type BuildContext } from "../navigator/build_context";
import { HttpMannage } from "../net/http_mannage";
import { ServiceMethod } from "../net/service_method";
import { NavigatorUtil } from "../utils/navigator_util";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { webUrl } from "../utils/web_url";
import { heroDepart } from "../widgets/hero";
import { loadToast } from "../utils/toast";
import { FRAME_FILES_ID, preloadListed } from "../utils/preload_listed";
import { homeAhead } from "./home/home_ahead";
import { prefetch, whenIdle } from "./lazy_page";
import { StartPages } from "./start_pages";
import { FIRST_BAR_ICONS } from "./tab_icons";
import styles from "./splash_page.module.css";

const PLACEHOLDER = "assets/images/image_ky_wk.png";
// Drawn in a 50 px box: a picture three times that size is sharp on any phone.
const LOGO = "assets/images/logo_150.webp";
/** The longest the splash waits for the next page's code once it leaves (ms). */
const LEAVE_WAIT = 3000;

// The toast's code follows, so a failure soon after start still gets its word.
const loadToastWhenIdle = () => whenIdle(() => void loadToast());

/** Everything the frame and its shown tab need, in one wave, with home's first answer beside it; once. */
function prefetchFrame(): void {
  preloadListed(FRAME_FILES_ID, FIRST_BAR_ICONS);
  homeAhead.start();
  StartPages.TabNavigator.preload().then(loadToastWhenIdle, loadToastWhenIdle);
}

/**
 * With a login stored, asks for the frame as the app starts, so its code comes
 * in while the splash is first drawn instead of after.
 */
export function prefetchFrameIfSignedIn(): void {
  HttpMannage.getToken().then(
    (token) => {
      if (token) prefetchFrame();
    },
    () => {},
  );
}

export class _SplashPageState extends ScreenState {
  /** Seconds left, shown in the skip box. */
  count = 1;
  splash: SplashReturnparm | null = null;
  future: Promise<SplashReturnparm | null> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The page leaves once, by whichever road comes first. */
  private left = false;
  /** The skip box is drawn at once, so a tap may come before the page has opened: only a close ends it. */
  private closed = false;
  /** Whether the page left for the frame. */
  private toFrame = false;
  /** The next page's code (and with a login, home's first answer) was asked for. */
  private prefetched = false;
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
    this.closed = true;
    this._cancleTimer();
    // Home's early answer is for the frame this page opens; any other road leaves it to nobody.
    if (!this.toFrame) homeAhead.drop();
  }

  async _getSplashData(): Promise<SplashReturnparm | null> {
    let record: SplashReturnparm | null = null;
    try {
      record = await ServiceMethod.getSplash();
    } catch {
      // The gateway has shown the failure; the placeholder stays until the page leaves.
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
    this.prefetchNext(token);
    this.timer = setInterval(() => {
      this.setState(() => (this.count -= 1));
      // A count time below 1 leaves on the first tick instead of never.
      if (this.count <= 0) this.leave(token);
    }, 1000);
  }

  async _jumpOverTimer(): Promise<void> {
    if (this.left) return;
    // The box answers the tap at once, whatever the next page still waits for.
    this._cancleTimer();
    this.setState(() => (this.count = 0));
    const token = await HttpMannage.getToken();
    this.leave(token);
  }

  /**
   * The page the splash leads to comes first; the frame follows the sign-in page
   * once the thread is idle, so that it never holds up drawing the sign-in page.
   */
  private prefetchNext(token: string | null): void {
    // Once, by whichever comes first: the countdown's start or a tap on the skip box.
    if (this.prefetched) return;
    this.prefetched = true;
    if (token) prefetchFrame();
    else
      StartPages.LoginPage.preload().then(
        () => {
          whenIdle(() => prefetch(StartPages.TabNavigator));
          loadToastWhenIdle();
        },
        () => {},
      );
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
    this.toFrame = true;
    // Both pages open in one step once both codes are in: opened apart, whichever
    // came first would be the page that the frame replaces.
    const both = [StartPages.TabNavigator.preload(), StartPages.WebView.preload()];
    void Promise.allSettled(both).then(() => {
      if (this.closed) return;
      NavigatorUtil.pushReplacement(this.context, <StartPages.TabNavigator />);
      // The splash page is gone by now; the web page goes on the same navigator, over the frame.
      NavigatorUtil.push(
        { navigator: this.context.navigator, route: null },
        <StartPages.WebView url={url} title="Lumetra" />,
      );
    });
  }

  private leave(token: string | null): void {
    if (this.left || this.closed) return;
    this.left = true;
    this._cancleTimer();
    this.prefetchNext(token);
    // The splash stays up while the next page's code arrives (for a while at most:
    // then that page's own loading view takes over), so no loading view flashes between them.
    const next = token ? StartPages.TabNavigator : StartPages.LoginPage;
    const arrived = next.preload().then(
      () => {},
      () => {},
    );
    void Promise.race([arrived, new Promise((r) => setTimeout(r, LEAVE_WAIT))]).then(() => {
      if (this.closed) return;
      if (token) {
        this.toFrame = true;
        NavigatorUtil.pushReplacement(this.context, <StartPages.TabNavigator />);
      } else {
        heroDepart("logo", this.logo);
        NavigatorUtil.pushReplacement(this.context, <StartPages.LoginPage />);
      }
    });
  }
}

/**
 * The first page: the operator's advert with a countdown, then the frame or the
 * sign-in page. The brand and the placeholder are drawn at once; the advert
 * fills in when its record (and then its picture) arrives.
 */
export function SplashPage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _SplashPageState(context));
  const imgUrl = state.splash?.imgUrl ?? null;
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  return (
    <div className={styles.page}>
      <button type="button" className={styles.advert} onClick={() => state.onAdvertTap()} aria-label="广告">
        <img className={styles.placeholder} src={PLACEHOLDER} alt="" draggable={false} />
        {imgUrl ? (
          <img
            className={loadedUrl === imgUrl ? `${styles.picture} ${styles.shown}` : styles.picture}
            src={imgUrl}
            alt=""
            draggable={false}
            onLoad={() => setLoadedUrl(imgUrl)}
          />
        ) : null}
      </button>
      <div className={styles.brand}>
        <img
          ref={(el) => state.setLogo(el)}
          className={styles.logo}
          src={LOGO}
          alt="Lumetra"
          width={50}
          height={50}
          draggable={false}
        />
        <img className={styles.wordmark} src="assets/images/spltext.png" alt="" draggable={false} />
      </div>
      <button type="button" className={styles.skip} onClick={() => void state._jumpOverTimer()}>
        <span className={styles.count}>{state.count}</span>s 跳过
      </button>
    </div>
  );
}
