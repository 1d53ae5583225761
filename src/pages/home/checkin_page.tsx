/*
 * Shows the daily check-in and sends the sign request. The screen state loads the record when it
 * starts and keeps the promise in a field, from which the component picks a loading, failed or
 * ready view. Before that promise settles, the streak, the flag and the jump address are copied
 * from the record into the state, so the button, drawn only in the ready view, works on the
 * record's values. A tap goes back to the state, which starts the sign request and may replace the
 * page with a web view.
 */
import Button from "antd-mobile/es/components/button";
import type { ButtonRef } from "antd-mobile/es/components/button";
import { useRef } from "react";
import type { SignData } from "../../model/sign_data_entity";
import type { Int } from "../../model/schema";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { useBottomToastsClearOf } from "../../utils/toast_clearance";
import { useFuture } from "../../utils/use_load";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { webUrl } from "../../utils/web_url";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { Pages } from "../registry";
import { DAY_LABELS, signedCells } from "./checkin_rules";
import styles from "./checkin_page.module.css";

export type CheckinPageProps = Record<string, never>;

export class _CheckinPageState extends ScreenState {
  future: Promise<SignData | null> | null = null;
  /**
   * Null when the record gives no count; the cells and the text line both draw that as 0.
   */
  streak: Int | null = 0;
  /** 0 while today is not signed. */
  signFlag: Int = 0;
  jumpUrl: string | null = null;
  /** The sign request under way; the button takes no tap meanwhile. */
  signing = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected initState(): void {
    const future = this._getSignData();
    // The handler sits on a side branch: the stored promise still rejects, so the page can show
    // its failed view while the reason goes to the console.
    future.catch((e: unknown) =>
      console.warn("The check-in state did not load:", e instanceof Error ? e.message : e),
    );
    this.setState(() => (this.future = future));
  }

  get signed(): boolean {
    // An Int may be a bigint, and 0n !== 0 is true, so the flag becomes a number before it is
    // compared: 0n gives 0, not signed.
    return Number(this.signFlag) !== 0;
  }

  async _getSignData(): Promise<SignData | null> {
    const record = await ServiceMethod.getSignData();
    // Without a record the fields keep their starting values, and the null returned below leaves
    // the page on its loading view.
    if (record) {
      this.setState(() => {
        this.streak = record.continueCount;
        // No word from the server on today counts as signed.
        this.signFlag = record.signStatus ?? 1;
        this.jumpUrl = record.jumpUrl;
      });
    }
    return record;
  }

  _onSignClick(): void {
    if (this.signed) {
      showToast("今日已经签到过了");
      return;
    }
    if (this.signing) return;
    // Started but not awaited, and before the jump address is looked at, so an absent or refused
    // address does not stop the sign-in. A rejected request is caught inside the method and cannot
    // surface here.
    void this._getSignDaoData();
    if (this.jumpUrl == null || this.jumpUrl === "") return;
    const url = webUrl(this.jumpUrl);
    if (url === null) {
      console.warn("The check-in jump address was refused");
      return;
    }
    // The web page takes this page's place, so going back from it does not return to the check-in.
    NavigatorUtil.pushReplacement(this.context, <Pages.WebViewPage url={url} title="网页" />);
  }

  async _getSignDaoData(): Promise<void> {
    this.setState(() => (this.signing = true));
    try {
      const days = await ServiceMethod.getSignDaoData();
      // A null answer leaves the streak and flag alone, so the button can be tapped again. An
      // answer of 4 after a streak of 3 marks the fourth cell and prints 4天 without loading the
      // record again.
      if (days !== null) {
        this.setState(() => {
          this.streak = days;
          this.signFlag = 1;
        });
      }
    } catch {
      // The gateway has shown the failure; the page keeps its state.
    } finally {
      // Runs after success, a null answer and a failure alike; if the flag stayed true, the guard
      // in the tap handler would swallow later taps.
      this.signing = false;
      this.setState();
    }
  }

  _dayWidget(index: number, label: string, signed: boolean) {
    return (
      <li key={index} className={styles.day} data-signed={signed}>
        <img
          src={signed ? "assets/images/icon_sy_yqd.png" : "assets/images/icon_sy_wqd.png"}
          alt={signed ? "已签到" : "未签到"}
          draggable={false}
        />
        <span className={styles.label}>{label}</span>
      </li>
    );
  }
}

/** The daily check-in: the streak as seven day cells and a line, and the sign button. */
export function CheckinPage(_props: CheckinPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _CheckinPageState(context));
  const load = useFuture(state.future);
  return (
    <div className={styles.page}>
      <AppBarWd title="签到" />
      {load.status === "failed" ? (
        <NoDataPage title="数据出问题啦！请检查网络" />
      ) : load.status === "done" && load.value !== null ? (
        <CheckinBody state={state} />
      ) : (
        <Loading />
      )}
    </div>
  );
}

function CheckinBody({ state }: { state: _CheckinPageState }) {
  // One flag per label, matched by index below. The cells stop at seven but the text does not: a
  // streak of 9 fills the whole grid and still prints 9天.
  const cells = signedCells(state.streak);
  // The check-in's answer is a bottom toast, whose usual place is this button.
  const button = useRef<ButtonRef>(null);
  // A getter is passed instead of the element, because the ref is empty until the button is
  // mounted; it gives null until then.
  useBottomToastsClearOf(useBuildContext().route, () => button.current?.nativeElement ?? null);
  return (
    <div className={styles.body}>
      <img className={styles.backdrop} src="assets/images/bj_sign.png" alt="" draggable={false} />
      <section className={styles.card}>
        <h2 className={styles.title}>连续签到领赏金</h2>
        <ul className={styles.grid} aria-label="签到天数">
          {DAY_LABELS.map((label, i) => state._dayWidget(i, label, cells[i]))}
        </ul>
        <p className={styles.streak}>
          已连续签到<span className={styles.accent}> {String(state.streak ?? 0)}天</span>
        </p>
        <Button
          ref={button}
          className={`${styles.button} ${state.signed ? styles.done : styles.open}`}
          loading={state.signing}
          onClick={() => state._onSignClick()}
        >
          立即签到
        </Button>
      </section>
    </div>
  );
}
