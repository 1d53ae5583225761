/*
 * Shows the refund requests page by page and opens a result page for the tapped one. The state
 * object owns the PagedLoader, loads it on opening and disposes it on closing; the component
 * watches that loader to choose between loading, failure and list. Both the row and the result
 * page are filled from the list entry itself, so a tap requests nothing here.
 */
import { useCallback } from "react";
import type { RefundReturnparmRefundlist } from "../../model/refund_entity";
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
import { HistoryRow } from "./history_row";
import { shortestMoneyText } from "../../utils/money";
import { refundStateText } from "./refund_rules";
import styles from "./history_row.module.css";

export type RefundListPageProps = Record<string, never>;

export class _RefundListPageState extends ScreenState {
  // An answer without payload (its toast shown) keeps the rows already there.
  readonly loader = new PagedLoader<RefundReturnparmRefundlist>(async (page) => {
    // `??` replaces just a missing answer with undefined, so an empty list still reaches the
    // loader as a real page.
    const list = await ServiceMethod.myRefundData(page);
    return list ?? undefined;
  });

  protected initState(): void {
    // The rejection is swallowed here because the page shows a failed first load through
    // `paged.first`.
    this.loader.reload().catch(() => undefined);
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  openRow(context: BuildContext, row: RefundReturnparmRefundlist): void {
    // `idOf` turns a bigint status such as 2n into the number 2 and leaves null as null, which is
    // what the result page is given. The order number is passed as null for a refund.
    NavigatorUtil.push(
      context,
      <Pages.ResultPage
        title="退款"
        status={idOf(row.status)}
        type={1}
        amount={shortestMoneyText(row.refundAmount)}
        createTime={row.createTime ?? ""}
        failedMsg={row.failedMsg}
        orderNo={null}
      />,
    );
  }
}

/** "退款明细": the publisher's refund requests and their review states. */
export function RefundListPage(_props: RefundListPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _RefundListPageState());
  const paged = usePagedState(state.loader);
  const open = useCallback(
    (row: RefundReturnparmRefundlist) => state.openRow(context, row),
    [state, context],
  );
  // Only a failed first load gets the no-data view here; an empty first page goes on to PagedList.
  // The index in the row key keeps entries apart when ids repeat or are null, as in "null-0" and
  // "null-1".
  return (
    <div className={styles.page}>
      <AppBarWd title="退款明细" />
      {paged.first === "pending" || paged.first === "null" ? (
        <Loading />
      ) : paged.first === "failed" ? (
        <NoDataPage title="暂时没有数据,请耐心等待哦!" />
      ) : (
        <PagedList
          loader={state.loader}
          className={styles.list}
          rowKey={(row, i) => `${String(row.id)}-${i}`}
          renderRow={(row) => (
            <HistoryRow
              title="退款"
              time={row.createTime ?? ""}
              amount={shortestMoneyText(row.refundAmount)}
              state={refundStateText(row.status)}
              onTap={() => open(row)}
            />
          )}
        />
      )}
    </div>
  );
}
