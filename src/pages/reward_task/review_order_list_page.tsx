/*
 * Lists one task's submissions that are still under review and opens the verdict screen for the
 * row whose button is tapped. The screen state owns a PagedLoader: its first load starts in
 * initState, and a bus event makes it start over from page 1. The component reads that loader
 * through usePagedState and shows a spinner, an empty notice or the list. Disposing the state
 * disposes the loader with it.
 */
import { useCallback } from "react";
import type { MissionlistItem } from "../../model/mission_list_entity";
import { MissionStatus } from "../../model/mission_status";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { PagedLoader } from "../../utils/paged_loader";
import { useBus } from "../../utils/use_bus";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { Pages } from "../registry";
import { idOf } from "./record_ids";
import { SubmissionRow } from "./submission_row";
import styles from "./submission_row.module.css";

export interface ReviewOrderListPageProps {
  rewardId: number | null;
}

const EMPTY = "暂时没有数据,请耐心等待哦!";

export class _ReviewOrderListPageState extends ScreenState {
  readonly loader: PagedLoader<MissionlistItem>;

  constructor(readonly rewardId: number | null) {
    super();
    // A null rewardId is requested as 0. The status is fixed here, while the page number comes
    // from the loader.
    this.loader = new PagedLoader((page) =>
      ServiceMethod.getreviewListData(rewardId ?? 0, MissionStatus.underReview, page),
    );
  }

  protected initState(): void {
    this._getreviewListData();
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  /** Page 1 again; the rows shown stay until the answer replaces them. */
  _getreviewListData(): void {
    // The rejection is dropped because the view learns of a failed first page through paged.first.
    // Without the catch it would surface as an unhandled rejection.
    this.loader.reload().catch(() => undefined);
  }

  openReview(context: BuildContext, row: MissionlistItem): void {
    NavigatorUtil.push(
      context,
      <Pages.ReviewDetailsButtonPage
        rewardId={idOf(row.rewardId)}
        missionId={idOf(row.id)}
        userId={idOf(row.userId)}
      />,
    );
  }
}

/** "任务审核": a task's submissions waiting for a verdict. */
export function ReviewOrderListPage({ rewardId }: ReviewOrderListPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _ReviewOrderListPageState(rewardId));
  const paged = usePagedState(state.loader);
  // The event name must equal the sender's string exactly, or the list would not reload after a
  // verdict.
  useBus("ReviewRelust", () => state._getreviewListData());
  const open = useCallback((row: MissionlistItem) => state.openReview(context, row), [state, context]);
  // A failed first page, missing rows and zero rows all end in the same EMPTY notice.
  const rows = paged.rows;
  return (
    <div className={styles.page}>
      <AppBarWd title="任务审核" color="#333333" />
      {paged.first === "pending" ? (
        <Loading />
      ) : paged.first === "failed" || !rows || rows.length === 0 ? (
        <NoDataPage title={EMPTY} />
      ) : (
        <PagedList
          loader={state.loader}
          className={styles.list}
          rowKey={(row, i) => `${String(row.id)}-${i}`}
          renderRow={(row) => (
            <SubmissionRow
              avatarUrl={row.avatarUrl}
              nickName={row.nickName}
              end={
                <button type="button" className={styles.reviewArea} onClick={() => open(row)}>
                  <span className={styles.review}>审核</span>
                </button>
              }
            />
          )}
        />
      )}
    </div>
  );
}
