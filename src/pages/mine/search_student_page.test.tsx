import { act, fireEvent, screen } from "@testing-library/react";
import { SearchStudentEntity } from "../../model/seach_student_entity";
import { ServiceMethod } from "../../net/service_method";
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

const field = () => screen.getByRole("textbox", { name: "搜索徒弟" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const flush = () => act(async () => undefined);

describe("SearchStudentPage", () => {
  afterEach(() => vi.restoreAllMocks());

  it("searches on every change with the whole text, and keeps a found user when the next finds nobody", async () => {
    const search = vi
      .spyOn(ServiceMethod, "getStudentSearchData")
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
    type("200");
    await flush();
    expect(search.mock.calls.map(([k]) => k)).toEqual(["2", "20", "200"]);
    expect(screen.getByText("晴天")).toBeInTheDocument();
  });

  it("drops an answer for an older text that arrives late", async () => {
    const older = deferred<SearchStudentEntity | null>();
    vi.spyOn(ServiceMethod, "getStudentSearchData")
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(user(20005, "快乐的鱼"));
    renderApp(<SearchStudentPage />);
    type("晴");
    type("快乐");
    await flush();
    expect(screen.getByText("快乐的鱼")).toBeInTheDocument();
    await act(async () => older.resolve(user(20004, "晴天")));
    expect(screen.queryByText("晴天")).toBeNull();
    expect(screen.getByText("快乐的鱼")).toBeInTheDocument();
  });

  it("empties the result without a request when the text is cleared, by deleting or the clear icon", async () => {
    const search = vi.spyOn(ServiceMethod, "getStudentSearchData").mockResolvedValue(user(20004, "晴天"));
    renderApp(<SearchStudentPage />);
    type("晴");
    await flush();
    type("");
    expect(screen.getByText("搜索不到相关信息")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    type("晴天");
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(field()).toHaveValue("");
    expect(screen.getByText("搜索不到相关信息")).toBeInTheDocument();
    expect(search).toHaveBeenCalledTimes(2);
  });

  it("never shows the Alipay details the answer carries", async () => {
    vi.spyOn(ServiceMethod, "getStudentSearchData").mockResolvedValue(user(20004, "晴天"));
    const { container } = renderApp(<SearchStudentPage />);
    type("晴");
    await flush();
    expect(container.textContent).not.toMatch(/王小明|wang@example\.com/);
  });

  it("keeps the result when the search fails in transport", async () => {
    vi.spyOn(ServiceMethod, "getStudentSearchData")
      .mockResolvedValueOnce(user(20004, "晴天"))
      .mockRejectedValueOnce(new Error("网络错误"));
    renderApp(<SearchStudentPage />);
    type("晴");
    await flush();
    type("晴天");
    await flush();
    expect(screen.getByText("晴天")).toBeInTheDocument();
  });
});
