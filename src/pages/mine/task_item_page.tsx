/*
 * Shows one paged list of the user's own tasks for a given `type`, where a task can be given up or
 * continued. The screen state owns the loader and the set of give-ups under way; the component
 * reads the loaded rows through `usePagedState` and hands each row its busy flag. A give-up goes
 * from the tap through a confirm dialog to the server call, and a success reloads the list. The
 * set is changed in place and so keeps its identity, which is why each change goes through
 * `setState` together with a step of the version number.
 */
import Button from "antd-mobile/es/components/button";
import { memo } from "react";
import type { Missionlist } from "../../model";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { PagedLoader } from "../../utils/paged_loader";
import { showToast } from "../../utils/toast";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { showCommonDialog } from "../../widgets/common_dialog";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { Pages } from "../registry";
import { envelopeOf, msgOf, statusOf } from "./answer";
import { yuanText } from "../../utils/money";
import { bottomLine } from "./own_task_rules";
import styles from "./task_item_page.module.css";
import { NetPicture } from "../../widgets/net_picture";
import { FitText } from "../../widgets/fit_text";

export class _TaskItemPageState extends ScreenState {
  readonly loader: PagedLoader<Missionlist>;
  /** Takings whose give-up is under way: their button ignores taps. */
  readonly givingUp = new Set<number>();
  /** Grows with every change of `givingUp`, so the rows draw their buttons again. */
  givingUpVersion = 0;

  /**
   * The loader's fetch closes over `type`, so an instance keeps loading the type it was built
   * with.
   */
  constructor(
    readonly type: number,
    private readonly context: BuildContext,
  ) {
    super();
    // A refused page 1 gives an empty list; a refused load-more adds nothing.
    this.loader = new PagedLoader(
      async (page) => (await ServiceMethod.getMyMissonData(type, page))?.missionList ?? [],
    );
  }

  protected initState(): void {
    void this._handleRefresh();
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  /**
   * A failed load is caught and logged here, so the promise resolves either way and callers may
   * drop it with `void`.
   */
  _handleRefresh(): Promise<void> {
    return this.loader.reload().then(
      () => undefined,
      (e: unknown) => console.warn("Loading the own tasks failed:", e instanceof Error ? e.message : e),
    );
  }

  goOn(row: Missionlist): void {
    // With a null reward id there is nothing to hand to the details page, so the tap does nothing.
    if (row.rewardId === null) return;
    NavigatorUtil.push(this.context, <Pages.TaskDetailsPage id={row.rewardId} type={2} data={row} />);
  }

  _showDialog(sureEvent: () => void): void {
    // `sureEvent` runs up to its first await before `close`, so the task is already marked busy
    // when the dialog goes; the dialog does not wait for the server.
    void showCommonDialog(this.context, "确认放弃任务？", "", (close) => {
      sureEvent();
      close();
    });
  }

  giveUp(row: Missionlist): void {
    // The set is keyed by number, and a `Set` would hold 5n and 5 as two members. `renderRow`
    // converts the id in the same way for its lookup.
    const id = row.id === null ? null : Number(row.id);
    if (id === null || this.givingUp.has(id)) return;
    this._showDialog(() => void this._giveUpData(id));
  }

  async _giveUpData(missionId: number): Promise<void> {
    // An id enters the set only after the confirmation, so `giveUp` cannot stop a second dialog
    // for the same task. This check stops the second request.
    if (this.givingUp.has(missionId)) return;
    this.setState(() => {
      this.givingUp.add(missionId);
      this.givingUpVersion++;
    });
    try {
      const answer = envelopeOf(await ServiceMethod.giveUpData(missionId));
      // The outcome is said even once the list has closed; only an open list reloads.
      if (!answer) return;
      // Only success with status 0 means the task was given up. Success with another status shows
      // the server's message and leaves the list as it is.
      if (answer.success !== true) {
        showToast(msgOf(answer), { word: true });
      } else if (statusOf(answer) === 0) {
        if (this.mounted) void this._handleRefresh();
        showToast("您已放弃此次任务!", { position: "center", word: true });
      } else {
        showToast(msgOf(answer), { position: "center", word: true });
      }
    } catch (e) {
      console.warn("Giving up the task failed:", e instanceof Error ? e.message : e);
    } finally {
      // Runs on every way out, the early return and a failed call included; otherwise the button
      // would stay busy.
      this.setState(() => {
        this.givingUp.delete(missionId);
        this.givingUpVersion++;
      });
    }
  }
}

interface RowProps {
  row: Missionlist;
  busy: boolean;
  state: _TaskItemPageState;
}

/**
 * `memo` compares props shallowly, so `busy` comes in as a plain boolean: when one give-up starts,
 * rows whose props are unchanged need not be drawn again.
 */
const OwnTaskRow = memo(function OwnTaskRow({ row, busy, state }: RowProps) {
  const line = bottomLine(row.status);
  return (
    <article className={styles.card}>
      <div className={styles.top}>
        <NetPicture className={styles.avatar} src={row.avatarUrl} />
        <div className={styles.text}>
          <span className={styles.title}>{row.title ?? ""}</span>
          <span className={styles.time}>{row.createTime ?? ""}</span>
        </div>
        <FitText className={styles.price} text={yuanText(row.rewardPrice)}>
          {yuanText(row.rewardPrice)}
          <small>元/次</small>
        </FitText>
      </div>
      <div className={styles.bottom}>
        {line.kind === "state" ? (
          <span className={styles.state}>任务状态：{line.text}</span>
        ) : (
          <>
            <Button className={styles.pill} size="mini" loading={busy} onClick={() => state.giveUp(row)}>
              放弃
            </Button>
            <Button className={styles.pill} size="mini" onClick={() => state.goOn(row)}>
              去完成
            </Button>
          </>
        )}
      </div>
    </article>
  );
});

/** The paged list of the own tasks in one state, with give-up and go-on. */
export function TaskItemPage({ type }: { type: number }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _TaskItemPageState(type, context));
  const paged = usePagedState(state.loader);

  if (paged.first === "pending") return <Loading />;
  const rows = paged.rows;
  // A failed first load and an empty result end in the same view.
  if (paged.first === "failed" || !rows || rows.length === 0) {
    return <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  }
  // The index is part of the row key, so rows with equal or null ids still differ, as in `null-0`
  // and `null-1`.
  return (
    <PagedList
      loader={state.loader}
      className={styles.list}
      rowsClassName={styles.rows}
      rowKey={(row, index) => `${String(row.id)}-${index}`}
      extraData={state.givingUpVersion}
      renderRow={(row) => (
        <OwnTaskRow row={row} busy={row.id !== null && state.givingUp.has(Number(row.id))} state={state} />
      )}
    />
  );
}
