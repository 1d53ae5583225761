import { useBuildContext } from "../navigator/build_context";
import { bus } from "../utils/event_bus";
import { NavigatorUtil } from "../utils/navigator_util";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { MyTab } from "../widgets/my_tab";
import { snapPageProps, snapPagerClasses, useSnapPager } from "../widgets/snap_pager";
import { usePrefetchWhenIdle } from "./lazy_page";
import { Pages } from "./registry";
import { TasKItemPage } from "./task_square/task_item_page";
import { showTaskRuleDialog } from "./task_square/task_rule_dialog";
import { codeForTab } from "./task_square/task_rules";
import styles from "./task_square_page.module.css";

const SORT_ICON = "assets/images/icon_rwgc_px_s.png";

export class _TaskSquarePageState extends ScreenState {
  /**
   * A title's position is also its list's sort type and the code its tab sends. Reordering the
   * titles changes what each tab asks for, and codeForTab accepts only 1 to 4, so a sixth tab
   * would send nothing.
   */
  readonly _tabTitles = ["全部", "最新", "价格", "通过", "人气"] as const;
  readonly title = "任务规则";
  readonly message =
    "1、本平台任务不收取用户任何费用，请用户注意以防被骗\n" +
    "2、做单时请考虑清楚，注意保护好自己信息\n" +
    "3、普通用户完成新手任务升级为VIP后，做任务可享受分红福利\n" +
    "4、总分是100分，低于60分不享受分红福利，低于30分只能做小于1元的任务\n" +
    "5、提交时请紧慎提交，乱提交影响自己信用及分红福利\n" +
    "6、需要打钱投资的任务请谨慎，亏损自负\n" +
    "7、请先报名再做任务，否则无赏金\n" +
    "8、有问题请及时联系客服\n";
  /** The selected tab (the tab controller's index). */
  index = 0;
  /** Lists are made the first time their page is shown or a swipe moves toward it, then kept. */
  readonly made = new Set<number>([0]);

  protected dispose(): void {
    bus.off("code");
  }

  /** The page moved, by a swipe or by a tab tap. */
  moveTo(index: number): void {
    // Repeated reports of the same page end here, for example when the pager reports a page that a
    // tap has already selected.
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
      this.made.add(index);
    });
  }

  /** A swipe moves toward a page: its list is made now, so it is drawn before it shows. */
  makePage(index: number): void {
    if (this.made.has(index)) return;
    this.setState(() => this.made.add(index));
  }

  /** A tap on a sort tab: move there, then tell the lists (also when it was already selected). */
  onTabTap(index: number, show: (index: number) => void): void {
    // The event goes out last. A list made by this very tap is not listening yet, so it loads once
    // with flag 0 instead of flipping at once. A list made earlier does hear it, so going back to
    // 价格 from another tab by a tap flips its flag too.
    this.moveTo(index);
    show(index);
    const code = codeForTab(index);
    if (code !== null) bus.emit("code", code);
  }
}

/** The task square tab "天天赚钱": five sorted lists, search and the rules. */
export function TaskSquarePage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _TaskSquarePageState());
  usePrefetchWhenIdle(Pages.TaskDetailsPage, Pages.SearchPage);
  const { pagerRef, show } = useSnapPager(
    state._tabTitles.length,
    (i) => state.moveTo(i),
    (i) => state.makePage(i),
  );

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.barStart}>
          <button
            type="button"
            className={styles.search}
            aria-label="搜索"
            onClick={() => NavigatorUtil.push(context, <Pages.SearchPage />)}
          >
            <img src="assets/images/icon_rwgc_ss.png" alt="" draggable={false} />
          </button>
        </div>
        <h1 className={styles.title}>天天赚钱</h1>
        <div className={styles.barEnd}>
          <button
            type="button"
            className={styles.rules}
            onClick={() => void showTaskRuleDialog(context, state.title, state.message)}
          >
            规则
          </button>
        </div>
      </header>
      <div className={styles.tabs} role="tablist" aria-label="排序">
        {state._tabTitles.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === state.index}
            className={styles.tab}
            onClick={() => state.onTabTap(i, show)}
          >
            <span className={i === state.index ? `${styles.tabLabel} ${styles.selected}` : styles.tabLabel}>
              {i === 0 ? (
                <MyTab text={label} />
              ) : (
                <MyTab text={label} icon={<img src={SORT_ICON} alt="" draggable={false} />} />
              )}
            </span>
          </button>
        ))}
      </div>
      <div className={`${snapPagerClasses.pager} ${styles.pages}`} ref={pagerRef}>
        {state._tabTitles.map((label, i) => (
          <div key={label} {...snapPageProps(label, i === state.index, styles.slide)}>
            {state.made.has(i) ? <TasKItemPage type={i} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
