import { useState } from "react";
import type { HomeEntity, HomeReturnparmRewardlist } from "../model";
import { useBuildContext, type BuildContext } from "../navigator/build_context";
import { ServiceMethod } from "../net/service_method";
import { NavigatorUtil } from "../utils/navigator_util";
import { useScreenSize } from "../utils/screen_units";
import { SpUtils } from "../utils/sputils";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { Loading } from "../widgets/loading";
import { MyDragWidget } from "../widgets/my_drag_widget";
import { NoDataPage } from "../widgets/no_data_page";
import { HEADER_TEXT, StatusText } from "../widgets/paged_list";
import { PullRefresh } from "../widgets/pull_refresh";
import { AdSwiper } from "./home/ad_swiper";
import { GridTab } from "./home/grid_tab";
import { homeAhead } from "./home/home_ahead";
import { NOTICE_KEY, NOTICE_MESSAGE, NOTICE_TITLE, noticeDue } from "./home/home_rules";
import { usePrefetchWhenIdle } from "./lazy_page";
import { Pages } from "./registry";
import { showTaskRuleDialog } from "./task_square/task_rule_dialog";
import { TaskSummaryRow } from "./task_square/task_row";
import styles from "./home_page.module.css";

/** How the latest home load stands. */
export type HomeView =
  | { status: "loading" }
  | { status: "failed" }
  | { status: "done"; home: HomeEntity }
  /** The server refused: the loading view stays. */
  | { status: "refused" };

export class _HomePageState extends ScreenState {
  /** The record shown; kept while a refresh is under way. */
  homeEntity: HomeEntity | null = null;
  view: HomeView = { status: "loading" };
  /** When the last load completed, for the header's "更新于" line. */
  updatedAt: number | null = null;
  private generation = 0;
  private frame = 0;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected initState(): void {
    this.load();
    // The notice waits for the first frame; it and the load do not wait for each other.
    this.frame = requestAnimationFrame(() => void this._checkNotice());
  }

  protected dispose(): void {
    cancelAnimationFrame(this.frame);
  }

  /** The first load takes the answer the splash may have asked for already. */
  _getHomeData(): Promise<HomeEntity | null> {
    return this.generation === 1 ? homeAhead.take() : ServiceMethod.getHomeData();
  }

  /** Starts a load that alone decides the view from now on; the shown content stays meanwhile. */
  load(): void {
    const mine = ++this.generation;
    this._getHomeData().then(
      (home) =>
        mine === this.generation &&
        this.setState(() => {
          this.updatedAt = Date.now();
          if (home === null) {
            this.view = { status: "refused" };
            return;
          }
          this.homeEntity = home;
          this.view = { status: "done", home };
        }),
      () =>
        mine === this.generation &&
        this.setState(() => {
          this.updatedAt = Date.now();
          this.view = { status: "failed" };
        }),
    );
  }

  /** The pull's action: a new load, and done at once (the header does not wait for the answer). */
  _handleRefresh(): Promise<void> {
    this.load();
    return Promise.resolve();
  }

  async _checkNotice(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await SpUtils.get(NOTICE_KEY);
    } catch (e) {
      console.warn("The preference store could not be read:", e instanceof Error ? e.message : e);
    }
    if (!this.mounted || !noticeDue(stored)) return;
    this._showDialog(NOTICE_TITLE, NOTICE_MESSAGE);
    // Stored as the dialog opens, so quitting with it open does not bring it back.
    void SpUtils.saveInt(NOTICE_KEY, 1).catch(() => undefined);
  }

  _showDialog(title: string, message: string): void {
    void showTaskRuleDialog(this.context, title, message);
  }

  openTask(row: HomeReturnparmRewardlist): void {
    if (row.id === null) return;
    NavigatorUtil.push(this.context, <Pages.TaskDetailsPage id={row.id} type={1} data={row} />);
  }
}

function TaskCards({
  rows,
  onTap,
}: {
  rows: readonly HomeReturnparmRewardlist[];
  onTap: (row: HomeReturnparmRewardlist) => void;
}) {
  return (
    <div className={styles.tasks}>
      {rows.map((row, index) => (
        <TaskSummaryRow key={`${String(row.id)}-${index}`} row={row} onTap={() => onTap(row)} />
      ))}
    </div>
  );
}

function Content({ state }: { state: _HomePageState }) {
  // The moment the header was first shown stands in until a load completes.
  const [shownAt] = useState(() => Date.now());
  const home = state.homeEntity?.returnParm;
  const at = state.updatedAt ?? shownAt;
  return (
    <div className={styles.scroll} data-paged-list="">
      <PullRefresh
        onRefresh={() => state._handleRefresh()}
        renderText={(status) => <StatusText text={HEADER_TEXT[status]} at={at} />}
        headHeight={50}
        threshold={60}
      >
        <AdSwiper bannerList={home?.bannerList ?? []} />
        <GridTab iconList={home?.iconList ?? []} />
        <h2 className={styles.heading}>推荐悬赏</h2>
        <TaskCards rows={home?.rewardList ?? []} onTap={(row) => state.openTask(row)} />
      </PullRefresh>
    </div>
  );
}

/** The home tab "首页": banners, the entry grid and the recommended tasks. */
export function HomePage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _HomePageState(context));
  usePrefetchWhenIdle(
    Pages.TaskDetailsPage,
    Pages.MessagePage,
    Pages.CustomerServicePage,
    Pages.CheckinPage,
    Pages.NewTaskPage,
    Pages.DailyTaskPage,
    Pages.BeginnerQuidePage,
    Pages.WebViewPage,
  );
  const { height } = useScreenSize();
  const view = state.view;
  // A refresh under way keeps the earlier content on screen.
  const showContent = view.status === "done" || (view.status === "loading" && state.homeEntity !== null);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.barStart}>
          <button
            type="button"
            className={styles.barText}
            onClick={() => NavigatorUtil.push(context, <Pages.MessagePage />)}
          >
            消息
          </button>
        </div>
        <h1 className={styles.title}>首页</h1>
        <div className={styles.barEnd}>
          <button
            type="button"
            className={styles.barText}
            onClick={() => NavigatorUtil.push(context, <Pages.CustomerServicePage />)}
          >
            客服
          </button>
        </div>
      </header>
      <div className={styles.body}>
        {view.status === "failed" ? (
          <NoDataPage title="数据出问题啦！请检查网络" />
        ) : showContent ? (
          <Content state={state} />
        ) : (
          <Loading />
        )}
        <div className={styles.float} style={{ top: 0.29 * height }}>
          <MyDragWidget />
        </div>
      </div>
    </div>
  );
}
