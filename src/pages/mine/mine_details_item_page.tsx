/*
 * Shows one tab of the balance details as a paged list, with the tab's type string deciding which
 * records are fetched. The page's state owns a PagedLoader that calls detailsPage for each page,
 * and detailsPage tags every record as a task or a withdrawal. That tag then decides how ItemRow
 * words the row and which page openRow pushes on a tap. The loader starts when the state is
 * initialised and is disposed of with it.
 */
import type { Missionlist, Withdrawallist } from "../../model";
import { MissionStatus } from "../../model/mission_status";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { PagedLoader, type PageAnswer } from "../../utils/paged_loader";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { doerPrice } from "../task_square/task_rules";
import { Pages } from "../registry";
import { shortestMoneyText, yuanText } from "../../utils/money";
import { withdrawalState } from "./withdraw_status";
import styles from "./mine_details_item_page.module.css";

/**
 * The kind tag lets both record types share one loader and one row component, and narrows row to
 * the matching model.
 */
type Row = { kind: "task"; row: Missionlist } | { kind: "withdrawal"; row: Withdrawallist };

/** One page of a tab's list; a refused page 1 gives an empty list, a refused load-more adds nothing. */
export async function detailsPage(type: string, page: number): Promise<PageAnswer<Row>> {
  // Matched against the exact tab text: any other type falls through to the qualified tasks.
  if (type === "提现总额") {
    const answer = await ServiceMethod.myWithdrawalUrlData(page);
    return (answer?.withdrawalList ?? []).map((row) => ({ kind: "withdrawal", row }));
  }
  // Qualified takings: what the user was paid for.
  const answer = await ServiceMethod.getMyMissonData(MissionStatus.qualified, page);
  return (answer?.missionList ?? []).map((row) => ({ kind: "task", row }));
}

export class _MineDetailsItemPageState extends ScreenState {
  readonly loader: PagedLoader<Row>;

  constructor(readonly type: string) {
    super();
    this.loader = new PagedLoader((page) => detailsPage(this.type, page));
  }

  protected initState(): void {
    // The rejection is only logged here; what the user sees is chosen from the paged state in
    // MineDetailsItemPage.
    this.loader.reload().catch((e: unknown) => {
      console.warn("Loading the balance details failed:", e instanceof Error ? e.message : e);
    });
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  openRow(context: BuildContext, item: Row): void {
    if (item.kind === "task") {
      const { row } = item;
      // Without a rewardId there is no task to open, so the tap does nothing. The details page
      // takes rewardId, not the record's own id, which only serves the list key.
      if (row.rewardId === null) return;
      NavigatorUtil.push(context, <Pages.TaskDetailsPage id={row.rewardId} type={2} data={row} />);
      return;
    }
    const { row } = item;
    // A null status is passed on as null because Number(null) would give 0, which is a status
    // value of its own.
    NavigatorUtil.push(
      context,
      <Pages.WithdrawalResultPage
        title="提现"
        status={row.status === null ? null : Number(row.status)}
        amount={shortestMoneyText(row.amount)}
        createTime={row.createTime ?? ""}
      />,
    );
  }
}

function ItemRow({ item, onTap }: { item: Row; onTap: () => void }) {
  // TypeScript narrows item through this constant, which works only while item is never
  // reassigned.
  const task = item.kind === "task";
  return (
    <div className={styles.row} role="button" onClick={onTap}>
      <div className={styles.start}>
        <span className={styles.title}>{task ? (item.row.title ?? "") : "提现"}</span>
        <span className={styles.time}>{item.row.createTime ?? ""}</span>
      </div>
      <div className={styles.end}>
        <span className={styles.amount}>
          {task ? doerPrice(item.row.unitPrice) : yuanText(item.row.amount)}
        </span>
        {task ? null : <span className={styles.state}>{withdrawalState(item.row.status)?.text ?? ""}</span>}
      </div>
    </div>
  );
}

/** The paged list under one tab of the balance details. */
export function MineDetailsItemPage({ type }: { type: string }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _MineDetailsItemPageState(type));
  const paged = usePagedState(state.loader);

  if (paged.first === "pending") return <Loading />;
  if (paged.first === "failed") return <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  // The index in the key keeps rows apart when ids repeat or are null: two records with id 7 in
  // the first two places get "7-0" and "7-1".
  return (
    <PagedList
      loader={state.loader}
      rowsClassName={styles.rows}
      rowKey={(item, index) => `${String(item.row.id)}-${index}`}
      renderRow={(item) => <ItemRow item={item} onTap={() => state.openRow(context, item)} />}
    />
  );
}
