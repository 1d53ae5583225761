/*
 * Shows a task's submissions under tabs, one per entry of REVIEW_TABS, and opens a detail screen
 * for the tapped row. Each tab builds its own state with its own PagedLoader, so loading, failure
 * and paging in one tab stay apart from the others. The tab's status goes into the request, while
 * the label at a row's end comes from the row's own status.
 */
import { useCallback } from "react";
import type { MissionlistItem } from "../../model/mission_list_entity";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { PagedLoader } from "../../utils/paged_loader";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { Pages } from "../registry";
import { idOf } from "./record_ids";
import { KeptTabs } from "../../widgets/kept_tabs";
import tabStyles from "./publisher_tabs.module.css";
import { REVIEW_TABS, getTypeName } from "./review_rules";
import { SubmissionRow } from "./submission_row";
import styles from "./submission_row.module.css";

export interface ReviewStatusPageProps {
  rewardId: number | null;
}

export class _ReviewStatusItemPageState extends ScreenState {
  readonly loader: PagedLoader<MissionlistItem>;

  constructor(
    readonly rewardId: number | null,
    readonly status: number,
  ) {
    super();
    // The tab's status is sent unchanged, and a null rewardId goes out as 0. As a filter, 0
    // belongs to the 全部 tab; as a row's state, getTypeName reads 0 as 待提交.
    this.loader = new PagedLoader((page) => ServiceMethod.getreviewListData(rewardId ?? 0, status, page));
  }

  protected initState(): void {
    // The view reports a failed first page through paged.first, so the rejection itself is dropped
    // here.
    this.loader.reload().catch(() => undefined);
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  /**
   * unqualifiedInfo is handed over as it is, so a null reason stays distinct from an empty one.
   */
  openRow(context: BuildContext, row: MissionlistItem): void {
    NavigatorUtil.push(
      context,
      <Pages.ReviewDetailsPage
        rewardId={idOf(row.rewardId)}
        missionId={idOf(row.id)}
        userId={idOf(row.userId)}
        unqualifiedInfo={row.unqualifiedInfo}
      />,
    );
  }
}

/** One status tab: the task's submissions in that state, each opening its read-only detail. */
export function ReviewStatusItemPage({ rewardId, status }: { rewardId: number | null; status: number }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _ReviewStatusItemPageState(rewardId, status));
  const paged = usePagedState(state.loader);
  const open = useCallback((row: MissionlistItem) => state.openRow(context, row), [state, context]);
  // The early returns must stay below the hooks, because React needs the same hooks to run on each
  // draw.
  if (paged.first === "pending") return <Loading />;
  if (paged.first === "failed") return <NoDataPage title="数据出问题啦！请检查网络!" />;
  const rows = paged.rows;
  if (!rows || rows.length === 0) return <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  // The row key joins id and index, so an id that arrives twice still gives two distinct keys.
  return (
    <PagedList
      loader={state.loader}
      className={styles.list}
      rowKey={(row, i) => `${String(row.id)}-${i}`}
      renderRow={(row) => (
        <SubmissionRow
          avatarUrl={row.avatarUrl}
          nickName={row.nickName}
          sub={row.userId === null ? "" : String(row.userId)}
          end={<span className={styles.label}>{getTypeName(row.status)}</span>}
          onTap={() => open(row)}
        />
      )}
    />
  );
}

/** "审核状态": all of a task's submissions, by state. */
export function ReviewStatusPage({ rewardId }: ReviewStatusPageProps) {
  // The tab index selects both label and filter: index 1 shows 不合格 and requests status 2.
  // Reordering REVIEW_TABS moves the two together.
  return (
    <div className={styles.page}>
      <AppBarWd title="审核状态" color="#333333" />
      <KeptTabs
        labels={REVIEW_TABS.map((t) => t.label)}
        name="审核状态"
        barClassName={tabStyles.mutedTabs}
        renderPage={(_, i) => <ReviewStatusItemPage rewardId={rewardId} status={REVIEW_TABS[i].status} />}
      />
    </div>
  );
}
