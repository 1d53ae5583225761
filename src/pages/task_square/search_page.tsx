/*
 * Searches as the user types and lists either tasks or publishers. Each change of the field stores
 * the text, picks the mode from it and reloads the loader from page 1; the loader reads the stored
 * text back for every page it asks for. The mode then decides how a row is drawn and what a tap on
 * it opens, so text, mode and rows have to be changed through _onChanged together.
 */
import type { SearchListRewardlist } from "../../model";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { PagedLoader } from "../../utils/paged_loader";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { NoDataPage } from "../../widgets/no_data_page";
import { PagedList, usePagedState } from "../../widgets/paged_list";
import { Pages } from "../registry";
import { ChevronEnd, PriceEnd, TaskRow, figuresLine } from "./task_row";
import { PUBLISHER_MODE, TITLE_MODE, searchTypeOf } from "./task_rules";
import styles from "./search_page.module.css";

export class _SearchPageState extends ScreenState {
  /** The field's text. */
  _controller = "";
  _searchType = PUBLISHER_MODE;
  readonly loader = new PagedLoader<SearchListRewardlist>(async (page) => {
    // The text is read when the request is made, not when the loader is built, so a further page
    // belongs to the text now in the field.
    const entity = await ServiceMethod.getSearchData(this._keyWord, page);
    // A refused search (no payload) changes nothing on screen.
    return entity === null ? undefined : entity.rewardList;
  });

  /** The text at its last change; load-more searches it again. */
  get _keyWord(): string {
    return this._controller;
  }

  get _showClear(): boolean {
    return this._controller !== "";
  }

  protected dispose(): void {
    this.loader.dispose();
  }

  _onChanged(text: string): void {
    // The text must be stored before the search starts, because the loader takes it from here; in
    // the other order the request would carry the previous text.
    this.setState(() => (this._controller = text));
    if (text !== "") void this._getSearch(text);
    // An emptied field shows nothing, and drops answers still on their way.
    else this.loader.clear();
  }

  _getSearchText(keyWord: string): void {
    // For example, "青" gives title mode and "青1" gives publisher mode, since one digit is enough.
    this.setState(() => (this._searchType = searchTypeOf(keyWord)));
  }

  /** A new search from page 1; only the answer for the latest text is shown. */
  async _getSearch(keyWord: string): Promise<void> {
    // Set before the request goes out, so the mode changes with the keystroke and does not wait
    // for the answer.
    this._getSearchText(keyWord);
    try {
      await this.loader.reload();
    } catch (e) {
      // _onChanged does not wait for this promise, so a failure is caught here; otherwise it would
      // end as an unhandled rejection.
      console.warn("The search failed:", e instanceof Error ? e.message : e);
    }
  }

  openRow(context: BuildContext, row: SearchListRewardlist): void {
    // In title mode a row is a task and opens its details; a row without an id opens nothing. In
    // publisher mode the whole list of rows is handed on, not just the tapped one.
    if (this._searchType === TITLE_MODE) {
      if (row.id !== null)
        NavigatorUtil.push(context, <Pages.TaskDetailsPage id={row.id} type={1} data={row} />);
      return;
    }
    // The rows shown at the tap, not when the tapped row was drawn.
    NavigatorUtil.push(context, <Pages.UserTaskPage taskList={this.loader.snapshot.rows ?? []} />);
  }
}

/** Search by task title, or by publisher ID when the text holds a digit. */
export function SearchPage() {
  const context = useBuildContext();
  const state = useScreenState(() => new _SearchPageState());
  const paged = usePagedState(state.loader);
  // Null stands for no result to list, as after the field is emptied, and draws the no-data view.
  // An empty array is not null and still goes to the list.
  const rows = paged.rows;
  const titleMode = state._searchType === TITLE_MODE;

  // Row keys join id and index, so an id served twice, say as 7-0 and 7-12, or several null ids
  // still give distinct keys.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.box}>
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="可搜索任务标题、用户ID"
            aria-label="搜索"
            value={state._controller}
            onChange={(e) => state._onChanged(e.target.value)}
          />
          {state._showClear && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => state._onChanged("")}
            >
              <img src="assets/images/icon_rwgc_qk.png" alt="" draggable={false} />
            </button>
          )}
        </div>
        <button type="button" className={styles.cancel} onClick={() => NavigatorUtil.pop(context)}>
          取消
        </button>
      </header>
      <div className={styles.body}>
        {rows === null ? (
          <NoDataPage title="搜索不到相关信息" />
        ) : (
          <PagedList
            loader={state.loader}
            refresh={false}
            extraData={titleMode}
            rowKey={(row, index) => `${String(row.id)}-${index}`}
            renderRow={(row) => (
              <TaskRow
                avatarUrl={row.avatarUrl}
                title={(titleMode ? row.title : row.nickName) ?? ""}
                subtitle={titleMode ? figuresLine(row, "  ") : `ID:${row.userId ?? ""}`}
                end={
                  titleMode ? (
                    <PriceEnd unitPrice={row.unitPrice} typeName={row.rewardTypeName} plus />
                  ) : (
                    <ChevronEnd />
                  )
                }
                onTap={() => state.openRow(context, row)}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}
