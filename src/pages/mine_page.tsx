/*
 * Draws the account tab and loads what it shows. Opening the tab or a `meClick` event loads the
 * account record; a record that arrives while the screen is mounted also starts the load of the
 * invitation code, which is shown and, unless empty, sent over the event bus. The component shows
 * Loading while there is no record, then the profile, the balance card, the counters and a menu
 * built from a table. A tap to withdraw first reads the stored Alipay account, which decides
 * between the withdrawal page and the binding page.
 */
import type { CodeData, MineAllEntity, UserEntity } from "../model";
import { useBuildContext, type BuildContext } from "../navigator/build_context";
import { ServiceMethod } from "../net/service_method";
import { CommonUtils } from "../utils/common_utils";
import { SERVICE_QQ } from "../utils/contact_numbers";
import { bus } from "../utils/event_bus";
import { NavigatorUtil } from "../utils/navigator_util";
import { SpUtils } from "../utils/sputils";
import { showToast } from "../utils/toast";
import { useBus } from "../utils/use_bus";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { Loading } from "../widgets/loading";
import { MenuRow } from "./mine/menu_row";
import { Divider } from "./mine/page_shell";
import { shortestMoneyText, yuanText } from "../utils/money";
import { opensOnPress, usePrefetchWhenIdle } from "./lazy_page";
import { Pages } from "./registry";
import styles from "./mine_page.module.css";
import { FitText } from "../widgets/fit_text";

type MineAll = MineAllEntity;
type User = UserEntity;
type Code = CodeData;

/** Whether the row "填写邀请码" shows: only for a user without an inviter. */
export function showsInvitationRow(masterId: unknown): boolean {
  // `Number` lets a bigint through the same test: 0 and 0n both show the row, 20003 hides it.
  return masterId === null || masterId === undefined || Number(masterId) === 0;
}

export class _MinePageState extends ScreenState {
  /** The record the body shows; null shows Loading. */
  record: MineAll | null = null;
  user: User | null = null;
  inviteCode: string | null = null;
  /**
   * Keeps its last loaded value when a reload fails, unlike `record`, which goes back to null.
   */
  masterId: number | bigint | null = null;
  /** "alipayAccount" as read at the last tap on "去提现". */
  account: string | null = null;
  /** Counts account loads: only the latest decides what the body shows. */
  private generation = 0;

  protected initState(): void {
    void this._getMeData();
  }

  protected dispose(): void {
    // Moves the count past every load in progress, so none of them is the latest once the screen
    // is gone.
    this.generation++;
  }

  /** Loads the account record; while a reload runs, the previous values stay. */
  async _getMeData(): Promise<MineAll | null> {
    const mine = ++this.generation;
    // Stays null when the call fails. If that load is the latest, null goes into the body, which
    // then shows Loading instead of the old values.
    let record: MineAll | null = null;
    try {
      record = await ServiceMethod.getMeoData();
    } catch (e) {
      console.warn("Loading the account failed:", e instanceof Error ? e.message : e);
    }
    // After the screen has closed, the record is still returned, but no field changes and no code
    // is asked for.
    if (!this.mounted) return record;
    if (record) {
      // Not awaited, so a slow code does not hold up the balance; the header shows the label alone
      // until the code is in.
      void this._getData();
      this.setState(() => (this.masterId = record.masterId));
    }
    // Example: load 1 is still running when `meClick` starts load 2. When load 1 answers, `mine`
    // is 1 and `generation` is 2, so the body is left to load 2, whichever of them answers first.
    if (mine === this.generation) {
      this.setState(() => {
        this.record = record;
        this.user = record?.user ?? null;
      });
    }
    return record;
  }

  /** Loads the invitation code and hands a non-empty one to the publisher tab. */
  async _getData(): Promise<void> {
    let data: Code | null = null;
    try {
      data = await ServiceMethod.getCodeData();
    } catch {
      return; // the gateway has said why
    }
    const code = data?.inviteCode;
    // A missing code leaves the one shown before. An empty one passes this check: it replaces the
    // shown code but is not sent over the bus.
    if (!this.mounted || code === null || code === undefined) return;
    if (code !== "") bus.emit("inviteCode", code);
    this.setState(() => (this.inviteCode = code));
  }

  async getAliPayAccount(): Promise<string | null> {
    const value = await SpUtils.get("alipayAccount");
    // Null is kept apart because `String(null)` is the non-empty text "null", which `withdraw`
    // would take for an account.
    this.account = value === null ? null : String(value);
    return this.account;
  }

  /** A tap on "去提现" is reading the stored account: a second tap opens nothing more. */
  private opening = false;

  async withdraw(context: BuildContext): Promise<void> {
    // Taken before the await, so the balance handed on is the one on screen at the tap, even if a
    // reload replaces `this.record` meanwhile.
    const record = this.record;
    if (!record || this.opening) return;
    let account: string | null;
    this.opening = true;
    try {
      account = await this.getAliPayAccount();
    } catch {
      showToast("读取支付宝账户失败");
      return;
    } finally {
      // Cleared after a failed read too; otherwise the button would stay dead after one error.
      this.opening = false;
    }
    // Null and an empty account both go to the binding page.
    if (account) {
      NavigatorUtil.push(
        context,
        <Pages.WithDrawPage balance={shortestMoneyText(record.accountMoney)} account={account} />,
      );
    } else {
      NavigatorUtil.push(context, <Pages.BingAliPayPage />);
    }
  }
}

/**
 * In `MENU` this name means the shape of a table entry; in the JSX below it is the imported
 * component.
 */
interface MenuRow {
  icon: string;
  label: string;
  open: (context: BuildContext, record: MineAll) => void;
  /** Shown only for some users; always when absent. */
  when?: (state: _MinePageState) => boolean;
}

/**
 * The order here is the order on screen. The labels also serve as React keys, so they must differ
 * from each other.
 */
const MENU: readonly MenuRow[] = [
  {
    icon: "icon_wd_mx.png",
    label: "我的明细",
    // The totals come from the record already loaded, which the tap handler passes in.
    open: (context, r) =>
      NavigatorUtil.push(
        context,
        <Pages.MineDetailsPage
          totalIncome={r.totalIncome}
          todayIncome={r.todayIncome}
          totalWithdrawal={r.totalWithdrawal}
        />,
      ),
  },
  {
    icon: "icon_wd_rw.png",
    label: "我的任务",
    open: (context) => NavigatorUtil.push(context, <Pages.MyTaskPage />),
  },
  {
    icon: "icon_wd_yqm.png",
    label: "填写邀请码",
    open: (context) => NavigatorUtil.push(context, <Pages.InvitationCodePage />),
    // Evaluated at each draw, so the row goes away once a reload brings an inviter's id.
    when: (state) => showsInvitationRow(state.masterId),
  },
  {
    icon: "icon_wd_st.png",
    label: "收徒推广",
    open: (context) => NavigatorUtil.push(context, <Pages.SharePage />),
  },
  {
    icon: "icon_wd_gy.png",
    label: "关于",
    open: (context) => NavigatorUtil.push(context, <Pages.AboutPage />),
  },
  { icon: "icon_wd_lxw.png", label: "联系我们", open: () => void CommonUtils.openQQFriend(SERVICE_QQ) },
];

/**
 * Does no rounding: the value is printed as it came, a bigint with all its digits, and a missing
 * one as "0".
 */
const wholeNumber = (n: unknown) => (n === null || n === undefined ? "0" : String(n));

function Header({ state }: { state: _MinePageState }) {
  // A missing or empty address draws no `<img>`, which leaves the box empty rather than showing a
  // broken picture.
  const avatar = state.user?.avatarUrl ?? "";
  return (
    <section className={styles.header}>
      <div className={styles.avatar}>{avatar ? <img src={avatar} alt="" draggable={false} /> : null}</div>
      <div className={styles.who}>
        <p className={styles.nick}>{state.user?.nickName ?? ""}</p>
        <p className={styles.code}>邀请码 {state.inviteCode ?? ""}</p>
      </div>
      <p className={styles.score}>我的评分：{wholeNumber(state.record?.integral)}</p>
    </section>
  );
}

/** The account tab "我的": profile, balance, dividends and the way to every account page. */
export function MinePage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _MinePageState());
  // The list matches the pages this tab can push: those in the menu, the settings page and the two
  // a withdrawal tap can lead to.
  usePrefetchWhenIdle(
    Pages.WithDrawPage,
    Pages.BingAliPayPage,
    Pages.MineDetailsPage,
    Pages.MyTaskPage,
    Pages.SharePage,
    Pages.InvitationCodePage,
    Pages.SettingPage,
    Pages.AboutPage,
  );
  // The promise can be dropped because `_getMeData` catches a failed call itself.
  useBus("meClick", () => void state._getMeData());
  // Held in a constant so that the null check below also covers the menu's tap handlers, which
  // pass on the record they were drawn with.
  const record = state.record;

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>我的</h1>
        <button
          type="button"
          className={styles.settings}
          onClick={() => NavigatorUtil.push(context, <Pages.SettingPage />)}
        >
          设置
        </button>
      </header>
      {record === null ? (
        <Loading />
      ) : (
        <div className={styles.body}>
          <Header state={state} />
          <section
            className={styles.card}
            style={{ backgroundImage: "url(assets/images/image_rwgc_bj.png)" }}
          >
            <div className={styles.cardMoney}>
              <p className={styles.cardLabel}>我的余额</p>
              <FitText
                as="p"
                className={styles.balance}
              >{`￥${shortestMoneyText(record.accountMoney)}`}</FitText>
            </div>
            <button
              type="button"
              className={styles.withdraw}
              {...opensOnPress(Pages.WithDrawPage, Pages.BingAliPayPage)}
              onClick={() => void state.withdraw(context)}
            >
              去提现
            </button>
          </section>
          <section className={styles.counters}>
            {(
              [
                ["分红总额", yuanText(record.totalMoney)],
                ["分红总数", wholeNumber(record.totalCount)],
                ["我的分红数", wholeNumber(record.mineCount)],
                ["预计分红", yuanText(record.userBonus)],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className={styles.counter}>
                <span className={styles.counterLabel}>{label}</span>
                <FitText className={styles.counterValue}>{value}</FitText>
              </div>
            ))}
          </section>
          <Divider />
          <nav>
            {MENU.filter((row) => row.when?.(state) ?? true).map((row) => (
              <MenuRow
                key={row.label}
                icon={`assets/images/${row.icon}`}
                label={row.label}
                onTap={() => row.open(context, record)}
              />
            ))}
          </nav>
        </div>
      )}
    </div>
  );
}
