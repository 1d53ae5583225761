import type { SquareReturnparmRewardlist } from "../../model";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { PagedLoader } from "../../utils/paged_loader";
import { useBus } from "../../utils/use_bus";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { Pages } from "../registry";
import { TaskSummaryRow } from "./task_row";
import { sortFlagAfterCode } from "./task_rules";
import styles from "./task_item_page.module.css";

/** The list of one sort tab. */
export class _TasKItemPageState extends ScreenState {
  _sortFlag = 0;
  readonly loader: PagedLoader<SquareReturnparmRewardlist>;

  constructor(readonly type: number) {
    super();
    // The flag is read when each page is asked for: refresh and load-more send the current one.
    this.loader = new PagedLoader((page) => ServiceMethod.getSquareata(this.type, this._sortFlag, page));
  }

  protected initState(): void {
    // The loader keeps how this first load ended; that alone picks the loading, failure or data view.
    void this._getSquareData();
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  /** Page 1 with the current sort flag; failures are the view's business, not an error. */
  _getSquareData(): Promise<unknown> {
    return this.loader.reload().catch((e: unknown) => {
      console.warn("Loading the task square failed:", e instanceof Error ? e.message : e);
    });
  }

  /** A "code" event: the list of the tab it names flips its flag and starts again from page 1. */
  sort(value: unknown): void {
    const flag = sortFlagAfterCode(this.type, this._sortFlag, value);
    if (flag === null) return;
    this._sortFlag = flag;
    void this._getSquareData();
  }

  openRow(context: BuildContext, row: SquareReturnparmRewardlist): void {
    if (row.id === null) return;
    NavigatorUtil.push(context, <Pages.TaskDetailsPage id={row.id} type={1} data={row} />);
  }
}

export function TasKItemPage({ type }: { type: number }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _TasKItemPageState(type));
  const paged = usePagedState(state.loader);
  useBus("code", (value) => state.sort(value));

  if (paged.first === "pending" || paged.first === "null") return <Loading />;
  if (paged.first === "failed") return <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  const rows = paged.rows;
  if (!rows || rows.length === 0) return <NoDataPage title="暂时没有任务数据,请耐心等待哦!" />;
  return (
    <PagedList
      loader={state.loader}
      rowsClassName={styles.rows}
      rowKey={(row, index) => `${String(row.id)}-${index}`}
      renderRow={(row) => <TaskSummaryRow row={row} onTap={() => state.openRow(context, row)} />}
    />
  );
}
