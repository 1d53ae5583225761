import { useBuildContext, type BuildContext } from "../navigator/build_context";
import type { ReceiveRedEntity } from "../model";
import { withoutQuery } from "../net/wire";
import { ServiceMethod } from "../net/service_method";
import { showRedPacketDialog } from "../pages/home/red_packet_dialog";
import { yuanText } from "../utils/money";
import { showToast } from "../utils/toast";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { WebFrame, WebTitleBar } from "./web_frame";
import styles from "./webview_page.module.css";

export interface WebViewPageProps {
  url: string;
  title: string;
  /** 1 for a red-packet page, whose countdown claims `packetId`. */
  type?: number | null;
  packetId?: number | null;
}

export const COUNTDOWN_SECONDS = 6;

/** The developer notice of the navigation filter. */
export const REFUSED_NAVIGATION_NOTICE = "页面脚本通过导航拦截调用了应用";

/** The address for a console line: percent-decoded where it can be, and without its query. */
export function loggedAddress(url: string): string {
  let decoded = url;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    // Not valid percent-encoding: the address is shown as it came.
  }
  return withoutQuery(decoded);
}

/** What a page inside the view posted, as one short console line. */
function messageText(data: unknown): string {
  let text: string;
  try {
    text = typeof data === "string" ? data : JSON.stringify(data);
  } catch {
    text = String(data);
  }
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

export class WebViewState extends ScreenState {
  _count = COUNTDOWN_SECONDS;
  /** On phones the platform's view is closed while the claim dialog shows. */
  nativeVisible = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly props: WebViewPageProps,
    private readonly context: BuildContext,
  ) {
    super();
  }

  protected initState(): void {
    console.log(`web url == ${loggedAddress(this.props.url)}`);
    this._startTimer();
  }

  protected dispose(): void {
    this._cancleTimer();
  }

  get isPacket(): boolean {
    return this.props.type === 1 && this.props.packetId != null;
  }

  get titleText(): string {
    return this._count !== 0 ? `${this._count}秒` : this.props.title;
  }

  _startTimer(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  _cancleTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One second: the tick that reaches 0 stops the timer before it claims, so the claim goes once. */
  private tick(): void {
    this.setState(() => (this._count -= 1));
    if (this._count > 0) return;
    this._cancleTimer();
    if (this.isPacket) void this._getData();
  }

  async _getData(): Promise<void> {
    let answer: ReceiveRedEntity | null;
    try {
      answer = await ServiceMethod.getReceiveUrlData(this.props.packetId!);
    } catch {
      // The gateway has shown the failure; there is no retry.
      return;
    }
    if (answer === null) return;
    const won = answer.userIncome !== null && answer.userIncome > 0;
    if (!this.mounted) {
      // The page is gone, but the money is not: say what came of it on whatever is on top.
      if (won) showToast(`获得拼手气红包${yuanText(answer.userIncome)}元`, { word: true });
      return;
    }
    if (won) this._showRedPacketDialog(answer);
  }

  _showRedPacketDialog(answer: ReceiveRedEntity): void {
    this.setState(() => (this.nativeVisible = false));
    // Closing the dialog is back on the web page: the platform's view opens again.
    void showRedPacketDialog(this.context, answer).then(() =>
      this.setState(() => (this.nativeVisible = true)),
    );
  }

  onFinished(address: string): void {
    console.log(`Page finished loading: ${loggedAddress(address)}`);
  }

  onMessage(data: unknown): void {
    console.log(`invoke: ${messageText(data)}`);
  }

  /** The page stays where it is; the notice and the console say what was asked. */
  onRefused(url: string): void {
    showToast(REFUSED_NAVIGATION_NOTICE);
    console.log(`Navigation refused: ${loggedAddress(url)}`);
  }
}

/** A web page under a title that counts down six seconds; for a red packet the count's end claims it. */
export function WebViewPage(props: WebViewPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new WebViewState(props, context));
  return (
    <div className={styles.page}>
      <WebTitleBar title={state.titleText} classes={styles} arrow="arrow" />
      <WebFrame
        url={props.url}
        title={props.title}
        nativeVisible={state.nativeVisible}
        onFinished={(address) => state.onFinished(address)}
        onMessage={(data) => state.onMessage(data)}
        onRefused={(url) => state.onRefused(url)}
      />
    </div>
  );
}
