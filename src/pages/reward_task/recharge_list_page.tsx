/*
 * Shows the top-up orders in a paged list and opens a result page for a tapped row. The state
 * object owns a PagedLoader, starts it when the screen opens and disposes it with the screen. The
 * component reads that loader through usePagedState and picks a loading, empty or list view from
 * it, while PagedList gets the same loader to draw the rows.
 */
import { useCallback } from "react";
import type { RchargeListOrderlist } from "../../model/rcharge_list_entity";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { PagedLoader } from "../../utils/paged_loader";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { orderStateText } from "../mine/result_rules";
import { Pages } from "../registry";
import { HistoryRow } from "./history_row";
import { yuanText } from "../../utils/money";
import styles from "./history_row.module.css";

const EMPTY = "暂时没数据哦!";

export type RechargeListPageProps = Record<string, never>;

export class _RechargeListPageState extends ScreenState {
  readonly loader = new PagedLoader<RchargeListOrderlist>((page) => ServiceMethod.myRechargeData(page));

  protected initState(): void {
    // The catch keeps a failed first load from becoming an unhandled rejection; the page reads the
    // failure from `paged.first` instead.
    this.loader.reload().catch(() => undefined);
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  openRow(context: BuildContext, row: RchargeListOrderlist): void {
    NavigatorUtil.push(
      context,
      <Pages.RechargeResultPage title="充值" amount={yuanText(row.orderMoney)} orderNo={row.orderNo ?? ""} />,
    );
  }
}

/** "明细": the publisher's top-up orders, newest first as the server lists them. */
export function RechargeListPage(_props: RechargeListPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _RechargeListPageState());
  const paged = usePagedState(state.loader);
  const open = useCallback((row: RchargeListOrderlist) => state.openRow(context, row), [state, context]);
  const rows = paged.rows;
  // A first answer of "null" stays on the loading view, while a failure, absent rows and an empty
  // list share the empty view. Row keys end in the index because `orderNo` may be null or
  // repeated: a null one at index 3 gives "-3", still distinct from its neighbours.
  return (
    <div className={styles.page}>
      <AppBarWd title="明细" />
      {paged.first === "pending" || paged.first === "null" ? (
        <Loading />
      ) : paged.first === "failed" || !rows || rows.length === 0 ? (
        <NoDataPage title={EMPTY} />
      ) : (
        <PagedList
          loader={state.loader}
          className={styles.list}
          rowKey={(row, i) => `${row.orderNo ?? ""}-${i}`}
          renderRow={(row) => (
            <HistoryRow
              title="充值推广金额"
              time={row.createTime ?? ""}
              amount={yuanText(row.orderMoney)}
              state={orderStateText(row.orderState)}
              onTap={() => open(row)}
            />
          )}
        />
      )}
    </div>
  );
}
