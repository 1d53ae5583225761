import { useRef } from "react";
import { onAppResumed } from "../bridges/app_lifecycle";
import { WeChat, WX_SUCCESS, type WeChatAuthResponse } from "../bridges/wechat";
import { useBuildContext, type BuildContext } from "../navigator/build_context";
import { ServiceMethod } from "../net/service_method";
import { NavigatorUtil } from "../utils/navigator_util";
import { showToast } from "../utils/toast";
import { useBottomToastsClearOf } from "../utils/toast_clearance";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { Hero } from "../widgets/hero";
import { StartPages } from "./start_pages";
import styles from "./login_page.module.css";

const LOGIN_STATE = "wechat_login";
const FAILED = "登录不成功,请检查!";

export class _LoginPageState extends ScreenState {
  code = "";
  readonly channel = 1;
  private release: (() => void) | null = null;
  /** One sign-in at a time: taps wait until the running one has its answer. */
  private busy = false;
  /** An authorisation was asked for and WeChat has not answered yet. */
  private awaitingWeChat = false;
  private releaseResume: (() => void) | null = null;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected initState(): void {
    this.release = WeChat.onAuthResponse((r) => this.onAuthResponse(r));
    this.releaseResume = onAppResumed(() => this.onResume());
  }

  protected dispose(): void {
    this.release?.();
    this.release = null;
    this.releaseResume?.();
    this.releaseResume = null;
  }

  /**
   * Back in the app while WeChat's answer is still awaited: a user who left
   * WeChat without answering (the task switcher) gets a working button again.
   */
  onResume(): void {
    if (!this.awaitingWeChat) return;
    this.awaitingWeChat = false;
    this.busy = false;
  }

  async _loginClick(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const installed = await WeChat.isInstalled();
      if (!this.mounted) return;
      if (!installed) {
        showToast("请先安装微信!", { position: "center" });
        this.busy = false;
        return;
      }
      this.awaitingWeChat = true;
      if (!(await WeChat.auth({ scope: "snsapi_userinfo", state: LOGIN_STATE }))) {
        this.awaitingWeChat = false;
        this.busy = false;
      }
    } catch (e) {
      console.error("WeChat authorisation could not start:", e instanceof Error ? e.message : e);
      this.awaitingWeChat = false;
      this.busy = false;
    }
  }

  private onAuthResponse(r: WeChatAuthResponse): void {
    if (!this.mounted) return;
    this.awaitingWeChat = false;
    this.setState(() => (this.code = r.code ?? ""));
    // A cancelled, refused or foreign answer carries no code worth sending.
    if (r.errCode !== WX_SUCCESS || r.state !== LOGIN_STATE || !r.code) {
      this.busy = false;
      showToast(FAILED, { position: "center" });
      return;
    }
    this.busy = true;
    void this._login(r.code, this.channel);
  }

  async _login(code: string, channel: number): Promise<void> {
    let signedIn = false;
    try {
      const token = await ServiceMethod.getWxLogin(code, channel);
      if (!this.mounted) return;
      if (token === null || token === "") {
        showToast(FAILED, { position: "center" });
        return;
      }
      signedIn = true;
      NavigatorUtil.pushReplacement(this.context, <StartPages.TabNavigator />);
    } catch {
      // The gateway has shown the failure; the page stays.
    } finally {
      // Signed in, the page stays busy until the frame's code is in and replaces it.
      if (!signedIn) this.busy = false;
    }
  }
}

/** The WeChat sign-in page, the only way in without a stored login token. */
export function LoginPage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _LoginPageState(context));
  // A login expiry lands here with its word in a bottom toast, whose usual place is this button.
  const loginButton = useRef<HTMLButtonElement>(null);
  useBottomToastsClearOf(context.route, () => loginButton.current);
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <Hero tag="logo" className={styles.logoBox}>
          <img className={styles.logo} src="assets/images/logo.png" alt="Lumetra" draggable={false} />
        </Hero>
        <img className={styles.wordmark} src="assets/images/spltext.png" alt="" draggable={false} />
      </div>
      <div className={styles.bottom}>
        <button
          ref={loginButton}
          type="button"
          className={styles.loginButton}
          onClick={() => void state._loginClick()}
        >
          <img className={styles.wechat} src="assets/images/wechat.png" alt="" draggable={false} />
          <span>微信登录</span>
        </button>
        <button
          type="button"
          className={styles.protocol}
          onClick={() => NavigatorUtil.push(context, <StartPages.UserandPrivacyAgreementPage />)}
        >
          登录即代表您已同意《隐私条款及用户协议》
        </button>
      </div>
    </div>
  );
}
