/*
 * Shows the tasks of one shelf state as cards and lets the operator open their submissions,
 * review, edit or take them off the shelf. The state object loads the list once at the start and
 * holds the ids whose off-shelf request is running; the page renders from its loader and passes
 * each card a busy flag worked out from those ids. Taking a task off goes from the card's button
 * through a confirm dialog to the request, and a successful one reloads the list.
 */
import Button from "antd-mobile/es/components/button";
import { memo } from "react";
import type { RewardlistEntity } from "../../model/rewardlist_entity";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { isJsonObject } from "../../net/json";
import { msgText } from "../../net/result_rules";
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
import { idOf } from "./record_ids";
import { cardButtonsFor, cardFigures, waitingText, type CardButtons } from "./management_rules";
import styles from "./management_item_page.module.css";
import { NetPicture } from "../../widgets/net_picture";

const EMPTY = "暂时没有数据,请耐心等待哦!";

export class _ManagementItemPageState extends ScreenState {
  readonly buttons: CardButtons;
  /** The whole list comes in one answer: page 1 is all there is. */
  readonly loader: PagedLoader<RewardlistEntity>;
  /** Tasks whose off-shelf request is under way. */
  shelving: ReadonlySet<number> = new Set();

  constructor(
    readonly type: number,
    private readonly context: BuildContext,
  ) {
    super();
    // Type 1 shows 放弃, 审单 and 去编辑, type 2 just 审单, and type 3 just 重新上架. Any other type hides all
    // four, and the card then leaves out its button row.
    this.buttons = cardButtonsFor(type);
    // A null answer is turned into an empty list, so the page shows its no-data text for it.
    this.loader = new PagedLoader(async () => (await ServiceMethod.getReviewManageData(type)) ?? []);
  }

  protected initState(): void {
    void this._handleRefresh();
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  _handleRefresh(): Promise<unknown> {
    // The rejection is swallowed because callers do not await this; the page learns of a failed
    // first load from the loader's state.
    return this.loader.reload().catch(() => undefined);
  }

  _showDialog(rewardId: number): void {
    // No second dialog opens while this task's request runs.
    if (this.shelving.has(rewardId)) return;
    void showCommonDialog(
      this.context,
      "确认下架任务？",
      "该任务还有数据已领取或者提交待审核中,请尽快完成审核",
      (close) => {
        // The dialog closes before the request starts, so the wait shows on the card's 放弃 button
        // instead.
        close();
        void this._getShelfData(rewardId);
      },
    );
  }

  async _getShelfData(rewardId: number): Promise<void> {
    // Checked again because a request may have started after the dialog opened.
    if (this.shelving.has(rewardId)) return;
    // The set is replaced, not changed in place, so the list receives a new reference as its
    // extraData and can tell that a busy flag changed.
    this.setState(() => (this.shelving = new Set([...this.shelving, rewardId])));
    try {
      const answer = await ServiceMethod.getShelfData(rewardId);
      // A transport failure has been shown by the gateway. The outcome is said
      // even once the list has closed; only an open list reloads.
      if (!isJsonObject(answer)) return;
      // The success toast and the reload need both success true and status 0.
      if (answer.success === true) {
        if (answer.status === 0) {
          if (this.mounted) void this._handleRefresh();
          showToast("下架成功!", { word: true });
        }
        return;
      }
      // The server's own message wins; the fixed text is used when the answer has none.
      showToast(msgText(answer) ?? "下架失败,请稍后再试", { word: true });
    } catch {
      // The gateway has said why.
    } finally {
      // Runs after the early returns as well, so the spinner stops whatever the outcome. It copies
      // the current set, so other requests stay listed: with 7 and 9 running, the end of 7 leaves
      // 9.
      this.setState(() => {
        const next = new Set(this.shelving);
        next.delete(rewardId);
        this.shelving = next;
      });
    }
  }

  openSubmissions(row: RewardlistEntity): void {
    NavigatorUtil.push(this.context, <Pages.ReviewStatusPage rewardId={idOf(row.id)} />);
  }

  openPending(row: RewardlistEntity): void {
    NavigatorUtil.push(this.context, <Pages.ReviewOrderListPage rewardId={idOf(row.id)} />);
  }

  /**
   * The edit page's id is the task's reward type, while rewardId is the task itself; swapping them
   * would open the wrong record.
   */
  openEdit(row: RewardlistEntity): void {
    NavigatorUtil.push(
      this.context,
      <Pages.RewardReleaseEditPage id={idOf(row.rewardType)} rewardId={idOf(row.id)} data={row} />,
    );
  }
}

function CardButton({
  text,
  hidden,
  loading = false,
  onTap,
}: {
  text: string;
  hidden: boolean;
  loading?: boolean;
  onTap?: () => void;
}) {
  if (hidden) return null;
  return (
    <Button className={styles.button} fill="outline" size="mini" loading={loading} onClick={onTap}>
      {text}
    </Button>
  );
}

/**
 * Because of memo and the plain busy flag, a change in the shelving set re-renders just the cards
 * whose flag flips, as long as row and state stay the same objects.
 */
const Card = memo(function Card({
  row,
  state,
  busy,
}: {
  row: RewardlistEntity;
  state: _ManagementItemPageState;
  busy: boolean;
}) {
  const b = state.buttons;
  // When this is null, a tap on 放弃 does nothing.
  const id = idOf(row.id);
  return (
    // The card's own tap area is a button beside its buttons, not around them,
    // so a screen reader offers each; it still takes a tap anywhere on the card.
    <div className={styles.card} role="group" aria-label={row.title ?? ""}>
      <button type="button" className={styles.top} onClick={() => state.openSubmissions(row)}>
        <NetPicture className={styles.avatar} src={row.avatarUrl} />
        <span className={styles.text}>
          <span className={styles.title}>{row.title ?? ""}</span>
          <span className={styles.figures}>{cardFigures(row)}</span>
        </span>
        <span className={styles.state}>
          <span className={styles.status}>{b.statusText}</span>
          <span className={styles.waiting}>{waitingText(row)}</span>
        </span>
      </button>
      {b.giveUpHidden && b.reviewHidden && b.editHidden && b.relistHidden ? null : (
        <div className={styles.buttons}>
          <CardButton
            text="放弃"
            hidden={b.giveUpHidden}
            loading={busy}
            onTap={() => id !== null && state._showDialog(id)}
          />
          <CardButton text="审单" hidden={b.reviewHidden} onTap={() => state.openPending(row)} />
          <CardButton text="去编辑" hidden={b.editHidden} onTap={() => state.openEdit(row)} />
          {/* Relisting has no request on the server yet. */}
          <CardButton text="重新上架" hidden={b.relistHidden} />
        </div>
      )}
    </div>
  );
});

/** One shelf state's tasks as cards, with the actions that state allows. */
export function ManagementItemPage({ type }: { type: number }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _ManagementItemPageState(type, context));
  const paged = usePagedState(state.loader);
  if (paged.first === "pending" || paged.first === "null") return <Loading />;
  const rows = paged.rows;
  // A failed first load and an empty list show the same page.
  if (paged.first === "failed" || !rows || rows.length === 0) return <NoDataPage title={EMPTY} />;
  // The row key adds the index to the id, so rows with equal or null ids still get distinct keys,
  // such as null-0 and null-1. The id is converted with Number because the shelving set holds
  // plain numbers.
  return (
    <PagedList
      loader={state.loader}
      loadMore={false}
      className={styles.list}
      rowKey={(row, i) => `${String(row.id)}-${i}`}
      extraData={state.shelving}
      rowsClassName={styles.rows}
      renderRow={(row) => (
        <Card row={row} state={state} busy={row.id !== null && state.shelving.has(Number(row.id))} />
      )}
    />
  );
}
