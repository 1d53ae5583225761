/*
 * Types into the search page and checks which answers may change the result or show a toast. In
 * most tests mockSearch replaces the service call, so answers can be ordered, delayed or failed at
 * will. The last test uses the real service over a fake client instead, because there the rule
 * that silences outdated answers is itself under test. An answer counts only while its keyword
 * equals the field's text and the page is mounted.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { SearchStudentEntity } from "../../model/seach_student_entity";
import { ServiceMethod } from "../../net/service_method";
import { collectToasts, fakeClient } from "../../test/fake_http";
import { renderApp } from "../../test/navigator_harness";
import { SearchStudentPage } from "./search_student_page";

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const user = (id: number, nickName: string) =>
  SearchStudentEntity.fromJson({
    avatarUrl: `/files/avatar/${id}.jpg`,
    nickName,
    alipayName: "王小明",
    id,
    alipayAccount: "wang@example.com",
    username: "wx_1",
  });

/** The search as the page asks for it; the answer's own test of staleness is the page's. */
function mockSearch() {
  // The page calls speaking(current)(keyword). The spy returns this function for the first call,
  // so it receives the keyword alone and its calls list the searches in order.
  const search = vi.fn<(keyword: string) => Promise<SearchStudentEntity | null>>();
  vi.spyOn(ServiceMethod.getStudentSearchData, "speaking").mockReturnValue(search);
  return search;
}

const field = () => screen.getByRole("textbox", { name: "搜索徒弟" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * An async act lets settled answers run their handlers and the page render again before the next
 * check.
 */
const flush = () => act(async () => undefined);

describe("SearchStudentPage", () => {
  afterEach(() => vi.restoreAllMocks());

  it("searches on every change with the whole text, and keeps a found user when the next finds nobody", async () => {
    const search = mockSearch()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(user(20004, "晴天"))
      .mockResolvedValueOnce(null);
    renderApp(<SearchStudentPage />);
    expect(screen.getByText("搜索不到相关信息")).toBeInTheDocument();
    expect(field()).not.toHaveFocus();
    type("2");
    await flush();
    type("20");
    await flush();
    expect(screen.getByText("晴天")).toBeInTheDocument();
    expect(screen.getByText("ID:20004")).toBeInTheDocument();
    // The third search finds nobody, and _getSearch then returns before touching results, so the
    // user found for "20" stays.
    type("200");
    await flush();
    expect(search.mock.calls.map(([k]) => k)).toEqual(["2", "20", "200"]);
    expect(screen.getByText("晴天")).toBeInTheDocument();
  });

  it("drops an answer for an older text that arrives late", async () => {
    const older = deferred<SearchStudentEntity | null>();
    mockSearch().mockReturnValueOnce(older.promise).mockResolvedValueOnce(user(20005, "快乐的鱼"));
    renderApp(<SearchStudentPage />);
    // Both texts are typed without a flush, so two searches are open at once. The one for 快乐
    // answers first; when the older one resolves, its keyword 晴 no longer matches the field and
    // the answer is dropped.
    type("晴");
    type("快乐");
    await flush();
    expect(screen.getByText("快乐的鱼")).toBeInTheDocument();
    await act(async () => older.resolve(user(20004, "晴天")));
    expect(screen.queryByText("晴天")).toBeNull();
    expect(screen.getByText("快乐的鱼")).toBeInTheDocument();
  });

  it("empties the result without a request when the text is cleared, by deleting or the clear icon", async () => {
    const search = mockSearch().mockResolvedValue(user(20004, "晴天"));
    renderApp(<SearchStudentPage />);
    type("晴");
    await flush();
    type("");
    // No flush is needed, as clearing empties the results in the change handler itself.
    expect(screen.getByText("搜索不到相关信息")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    type("晴天");
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(field()).toHaveValue("");
    expect(screen.getByText("搜索不到相关信息")).toBeInTheDocument();
    // Two requests, for 晴 and 晴天; neither way of clearing adds one.
    expect(search).toHaveBeenCalledTimes(2);
  });

  it("never shows the Alipay details the answer carries", async () => {
    mockSearch().mockResolvedValue(user(20004, "晴天"));
    const { container } = renderApp(<SearchStudentPage />);
    type("晴");
    await flush();
    // The mocked user carries the Alipay fields, but _getSearch copies only avatar, nickname and
    // id into the results.
    expect(container.textContent).not.toMatch(/王小明|wang@example\.com/);
  });

  it("keeps the result when the search fails in transport", async () => {
    // The rejected second search ends in the catch, before results is set, so the first user
    // remains.
    mockSearch().mockResolvedValueOnce(user(20004, "晴天")).mockRejectedValueOnce(new Error("网络错误"));
    renderApp(<SearchStudentPage />);
    type("晴");
    await flush();
    type("晴天");
    await flush();
    expect(screen.getByText("晴天")).toBeInTheDocument();
  });

  it("lets only the latest text's answer speak, once, and nothing after the page has closed", async () => {
    vi.useFakeTimers();
    const nobody = {
      status: 200,
      json: { status: 1, msg: "没有找到该徒弟", success: false, returnParm: null },
    };
    const client = fakeClient(nobody);
    const toasts = collectToasts();
    try {
      const { nav } = renderApp(<SearchStudentPage />);
      // Three changes in a row send three requests that are each refused with the same message.
      // Only "123" still matches the field when its answer arrives, so one toast is shown.
      for (const text of ["1", "12", "123"]) type(text);
      await flush();
      expect(client.requests).toHaveLength(3);
      expect(toasts.texts()).toEqual(["没有找到该徒弟"]);
      type("1234");
      // The page is popped while the search for "1234" is open. Its text is still the latest, so
      // here it is the mounted check that keeps it silent.
      act(() => void nav.pop());
      await flush();
      expect(toasts.texts()).toEqual(["没有找到该徒弟"]);
    } finally {
      // Runs after a failed expectation too, so the toast listener and the fake clock do not leak
      // into later tests.
      toasts.release();
      vi.useRealTimers();
    }
  });
});
