/*
 * Draws the publisher's tab and keeps its data in a screen state object. The state requests the
 * home record, stores its step types on the side and switches the body between a loading view, a
 * failure view and the content. Bus events reload the record or fill in the invite code, while the
 * buttons push other pages, some with values taken from the record. Loads may overlap, and only
 * the latest one may change what is shown.
 */
import type { RewardEntity } from "../model/reward_entity";
import { useBuildContext, type BuildContext } from "../navigator/build_context";
import { ServiceMethod } from "../net/service_method";
import { NavigatorUtil } from "../utils/navigator_util";
import { SpUtils } from "../utils/sputils";
import { useBus } from "../utils/use_bus";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { Loading } from "../widgets/loading";
import { NoDataPage } from "../widgets/no_data_page";
import { opensOnPress, usePrefetchWhenIdle } from "./lazy_page";
import { Pages } from "./registry";
import { NetImage } from "./reward_task/net_image";
import { balanceText, pulishText, refundableText } from "./reward_task/reward_task_rules";
import styles from "./reward_task_page.module.css";
import { NetPicture } from "../widgets/net_picture";
import { FitText } from "../widgets/fit_text";

/**
 * The record exists only in the "done" case, so the body cannot be drawn from a record that has
 * not arrived.
 */
type Shown = { status: "loading" } | { status: "failed" } | { status: "done"; value: RewardEntity };

export class _RewardTaskPageState extends ScreenState {
  /**
   * The last record that loaded. A later failed load changes only `shown`, so this one stays, and
   * openRefund reads its amount from here.
   */
  rewardEntity: RewardEntity | null = null;
  inviteCode = "";
  /**
   * The latest request, kept so that load() can tell by identity whether an ending request is
   * still the current one.
   */
  future: Promise<RewardEntity> | null = null;
  /** What the body shows: it changes only when the latest load ends. */
  shown: Shown = { status: "loading" };

  protected initState(): void {
    this.load();
  }

  /** Starts a load; the body keeps what it shows until this one, if still the latest, ends. */
  load(): void {
    const future = this._getRewardHomeData();
    this.future = future;
    future.then(
      (value) => {
        // Example: "start" begins load A, then "rewardClick" begins load B. If A answers after B,
        // `future` holds B, so A's older record is dropped instead of replacing the newer figures.
        if (this.future !== future) return;
        this.setState(() => {
          this.rewardEntity = value;
          this.shown = { status: "done", value };
        });
      },
      () => {
        // A superseded load's failure is ignored in the same way. A failure of the latest load
        // replaces content that is already on screen with the failure view.
        if (this.future === future) this.setState(() => (this.shown = { status: "failed" }));
      },
    );
  }

  async _getRewardHomeData(): Promise<RewardEntity> {
    const entity = await ServiceMethod.getRewardHomeData();
    // Turns an empty answer into a rejection, so load() takes its failure branch and the "done"
    // case is never reached with null.
    if (entity === null) throw new Error("The publisher home came without data");
    // Not awaited, so the page need not wait for storage. The method catches its own errors, so
    // dropping its promise leaves no unhandled rejection.
    void this._savePulish(entity);
    return entity;
  }

  async _savePulish(entity: RewardEntity): Promise<void> {
    try {
      // The text is built inside the try, so an encoding error ends in the warning just as a
      // storage error does, and neither fails the load.
      await SpUtils.save("pulish", pulishText(entity.processTypeList));
    } catch (e) {
      console.warn("Keeping the step types failed:", e instanceof Error ? e.message : e);
    }
  }

  setInviteCode(code: unknown): void {
    // The bus hands over a value of unknown type; anything but a string leaves the current code as
    // it is.
    if (typeof code !== "string") return;
    this.setState(() => (this.inviteCode = code));
  }

  onClick(context: BuildContext): void {
    NavigatorUtil.push(context, <Pages.AuditManagementPage />);
  }

  openRefund(context: BuildContext): void {
    // Null before the first successful load as well as when the record has no amount;
    // refundableText turns both into 0.0.
    const left = this.rewardEntity?.leftAmount ?? null;
    NavigatorUtil.push(context, <Pages.RefundPage isHaveMoney={refundableText(left)} />);
  }

  openRecharge(context: BuildContext): void {
    NavigatorUtil.push(context, <Pages.RechargeAmountPage />);
  }

  openType(context: BuildContext, entity: RewardEntity, index: number): void {
    // The index is looked up in the record the grid was drawn from, not in `rewardEntity`, so
    // position and list belong together even if a reload ends in between.
    const type = entity.rewardTypeList?.[index];
    if (!type) return;
    // A null id is passed on as null, because Number(null) would give 0, which looks like a real
    // id.
    NavigatorUtil.push(
      context,
      <Pages.RewardReleasePage
        name={type.typeName ?? ""}
        id={type.id === null ? null : Number(type.id)}
        processTypeList={entity.processTypeList ?? []}
      />,
    );
  }
}

/**
 * The invite code comes from the state because it arrives over the bus, apart from the record that
 * supplies the other values.
 */
function Card({ state, entity }: { state: _RewardTaskPageState; entity: RewardEntity }) {
  const context = useBuildContext();
  return (
    <section className={styles.card}>
      <div className={styles.cardTop}>
        <NetPicture className={styles.avatar} src={entity.avatarUrl} />
        <div className={styles.who}>
          <div className={styles.nick}>{entity.nickName ?? ""}</div>
          <div className={styles.code}>邀请码 {state.inviteCode}</div>
        </div>
        <button type="button" className={styles.refund} onClick={() => state.openRefund(context)}>
          去退款
        </button>
      </div>
      <div className={styles.cardLine} />
      <div className={styles.amounts}>
        {(
          [
            ["推广金额", entity.popularizeAmount],
            ["冻结金额", entity.freezeAmount],
            ["可退款金额", entity.leftAmount],
          ] as const
        ).map(([caption, amount]) => (
          <div key={caption} className={styles.amount} aria-label={caption}>
            <span className={styles.caption}>{caption}</span>
            <FitText className={styles.figure}>{balanceText(amount)}</FitText>
          </div>
        ))}
      </div>
    </section>
  );
}

function Body({ state, entity }: { state: _RewardTaskPageState; entity: RewardEntity }) {
  const context = useBuildContext();
  // An absent list draws an empty grid. The item keys below join id and position, so two types
  // with a null id still get distinct keys, null-0 and null-1.
  const types = entity.rewardTypeList ?? [];
  return (
    <div className={styles.scroll}>
      <Card state={state} entity={entity} />
      <button
        type="button"
        className={styles.topUp}
        {...opensOnPress(Pages.RechargeAmountPage)}
        onClick={() => state.openRecharge(context)}
      >
        <span className={styles.topUpLabel}>充值推广金额</span>
        <span className={styles.topUpEnd}>
          微信充值
          <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
            <path d="M5.5 2.5 11 8l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
          </svg>
        </span>
      </button>
      <div className={styles.divider} />
      <h2 className={styles.heading}>任务发布</h2>
      <div className={styles.grid} role="list" aria-label="任务类型">
        {types.map((type, index) => (
          <div key={`${String(type.id)}-${index}`} role="listitem" className={styles.item}>
            <button
              type="button"
              className={styles.cell}
              {...opensOnPress(Pages.RewardReleasePage)}
              onClick={() => state.openType(context, entity, index)}
            >
              <NetImage
                className={styles.typeIcon}
                src={type.iconUrl}
                placeholder="assets/images/test_icon_rw_xcx.png"
              />
              <span className={styles.typeName}>{type.typeName ?? ""}</span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The publisher tab "悬赏发布": balances, top-up, refund, the task types to publish, and task management. */
export function RewardTaskPage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _RewardTaskPageState());
  // These are the pages reachable from this tab's buttons; their code is asked for ahead of the
  // tap.
  usePrefetchWhenIdle(
    Pages.RewardReleasePage,
    Pages.RechargeAmountPage,
    Pages.AuditManagementPage,
    Pages.RefundPage,
  );
  useBus("inviteCode", (code) => state.setInviteCode(code));
  // Either event starts a fresh load, and the content stays up meanwhile because load() does not
  // reset `shown` to "loading".
  useBus("start", () => state.load());
  useBus("rewardClick", () => state.load());
  const shown = state.shown;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>悬赏发布</h1>
        <button type="button" className={styles.manage} onClick={() => state.onClick(context)}>
          <img src="assets/images/icon_sh_gl.png" alt="" draggable={false} />
          <span>审核管理</span>
        </button>
      </header>
      <div className={styles.body}>
        {shown.status === "loading" ? (
          <Loading />
        ) : shown.status === "failed" ? (
          <NoDataPage title="数据出问题啦！请检查网络" />
        ) : (
          <Body state={state} entity={shown.value} />
        )}
      </div>
    </div>
  );
}
