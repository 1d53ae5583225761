/*
 * Drives the search state without drawing the page: getSearchData is spied on, text goes in
 * through _onChanged, and the loader's snapshot tells which rows would be shown. Promises settled
 * by hand let answers arrive late or out of order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchListEntity } from "../../model";
import { ServiceMethod } from "../../net/service_method";
import { _SearchPageState } from "./search_page";

vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));

const answer = (...titles: string[]) =>
  SearchListEntity.fromJson({ rewardList: titles.map((title, i) => ({ id: i + 1, title })) });

/**
 * The promise's executor runs at once, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

function opened() {
  const state = new _SearchPageState();
  state.open();
  return state;
}

describe("search", () => {
  it("each change searches from page 1 in its mode; only the latest text's answer is shown", async () => {
    const answers = [deferred<SearchListEntity | null>(), deferred<SearchListEntity | null>()];
    const search = vi
      .spyOn(ServiceMethod, "getSearchData")
      .mockReturnValueOnce(answers[0].promise)
      .mockReturnValueOnce(answers[1].promise);
    const state = opened();
    state._onChanged("青");
    // The mode is read while both answers are still open: it follows the text, 1 without a digit
    // and 0 with one.
    expect(state._searchType).toBe(1);
    state._onChanged("青1");
    expect(state._searchType).toBe(0);
    expect(search.mock.calls).toEqual([
      ["青", 1],
      ["青1", 1],
    ]);
    answers[1].resolve(answer("newer"));
    await vi.waitFor(() => expect(state.loader.snapshot.rows?.map((r) => r.title)).toEqual(["newer"]));
    answers[0].resolve(answer("older"));
    // A zero timeout runs after the pending promise callbacks, so the old answer has been handled
    // by the time the rows are checked again.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.loader.snapshot.rows?.map((r) => r.title)).toEqual(["newer"]);
  });

  it("an emptied field sends nothing and drops an answer still on its way", async () => {
    const late = deferred<SearchListEntity | null>();
    const search = vi.spyOn(ServiceMethod, "getSearchData").mockReturnValue(late.promise);
    const state = opened();
    state._onChanged("任务");
    state._onChanged("");
    expect(search).toHaveBeenCalledTimes(1);
    expect(state._showClear).toBe(false);
    late.resolve(answer("late"));
    await new Promise((r) => setTimeout(r, 0));
    // Null, not an empty list: the page draws its no-data view only for null.
    expect(state.loader.snapshot.rows).toBeNull();
  });

  it("load-more asks the next page of the same text; a refused search leaves the rows", async () => {
    const search = vi
      .spyOn(ServiceMethod, "getSearchData")
      .mockResolvedValueOnce(answer("a", "b"))
      .mockResolvedValueOnce(SearchListEntity.fromJson({ rewardList: [] }))
      .mockResolvedValueOnce(answer("c"))
      .mockResolvedValueOnce(null);
    const state = opened();
    state._onChanged("abc");
    await vi.waitFor(() => expect(state.loader.snapshot.rows).toHaveLength(2));
    await state.loader.loadMore();
    await state.loader.loadMore();
    // Page 2 came back empty, yet the next call asks for page 3: an empty page still moves the
    // number on.
    expect(search.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(state.loader.snapshot.rows?.map((r) => r.title)).toEqual(["a", "b", "c"]);
    // The fourth answer is null, a refused search from page 1, and the three rows stay.
    await state._getSearch("abc");
    expect(state.loader.snapshot.rows?.map((r) => r.title)).toEqual(["a", "b", "c"]);
  });
});
