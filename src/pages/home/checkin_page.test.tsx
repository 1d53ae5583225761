/*
 * Checks the check-in page together with the rule that turns a streak into seven cells. The page
 * tests spy on the service and the navigator, render the page on a given record, fire taps, and
 * read the cells, the streak line and the button back from the DOM. Toasts are mocked for the
 * whole file, so messages are checked as calls, not as text on screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { SignData } from "../../model/sign_data_entity";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { Pages } from "../registry";
import { CheckinPage } from "./checkin_page";
import { signedCells } from "./checkin_rules";

vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));

const record = (json: Record<string, unknown>) => SignData.fromJson(json);

/**
 * A promise the test settles by hand, which keeps a request open for as long as needed. The
 * executor runs synchronously, so resolve is already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One boolean per cell in DOM order, true when signed. The sign button's name has the same ending,
 * but its role is button, so it is not counted.
 */
const cells = () =>
  screen.getAllByRole("img", { name: /签到$/ }).map((i) => i.getAttribute("alt") === "已签到");
/**
 * Compares the whole text of a paragraph, so the line is found even when its number sits in a
 * nested element.
 */
const streakLine = (text: string) =>
  screen.findByText((_, el) => el?.tagName === "P" && el.textContent === text);
const signButton = () => screen.getByRole("button", { name: "立即签到" });

describe("signedCells", () => {
  // The count is held between 0 and 7: 9 signs all seven cells, while -2 and null sign none.
  it.each([
    [0, 0],
    [3, 3],
    [6, 6],
    [7, 7],
    [9, 7],
    [-2, 0],
    [null, 0],
  ])("a streak of %s signs %s of the seven cells, from the first", (streak, signed) => {
    const shown = signedCells(streak);
    expect(shown).toHaveLength(7);
    // The spread turns the holes of Array(7) into real undefined entries; map would skip holes and
    // leave nothing to compare.
    expect(shown).toEqual([...Array(7)].map((_, i) => i < signed));
  });
});

describe("CheckinPage", () => {
  beforeEach(() => {
    vi.mocked(showToast).mockReset();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  async function opened(json: Record<string, unknown>) {
    // Spied before the render, so that the page's first load already gets this record.
    vi.spyOn(ServiceMethod, "getSignData").mockResolvedValue(record(json));
    renderApp(<CheckinPage />);
    await screen.findByText("连续签到领赏金");
  }

  it("takes one sign tap at a time, then shows the new streak and a grey button that only says so", async () => {
    await opened({ continueCount: 6, signStatus: 0, jumpUrl: "" });
    expect(cells()).toEqual([true, true, true, true, true, true, false]);
    await streakLine("已连续签到 6天");
    expect(signButton()).toHaveClass("open");

    // The answer is held back so that both taps land while the first request is still open;
    // resolving with 7 then fills the last cell.
    const answer = deferred<number | null>();
    const sign = vi.spyOn(ServiceMethod, "getSignDaoData").mockReturnValue(answer.promise);
    const button = signButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => answer.resolve(7));
    expect(sign).toHaveBeenCalledTimes(1);
    expect(cells()).toEqual(Array(7).fill(true));
    await streakLine("已连续签到 7天");
    expect(signButton()).toHaveClass("done");

    fireEvent.click(signButton());
    expect(showToast).toHaveBeenCalledWith("今日已经签到过了");
    expect(sign).toHaveBeenCalledTimes(1);
  });

  it("keeps the streak line as sent when the streak is beyond the week", async () => {
    await opened({ continueCount: 12, signStatus: 1, jumpUrl: "" });
    expect(cells()).toEqual(Array(7).fill(true));
    await streakLine("已连续签到 12天");
  });

  it("counts a record without a sign state as signed: the tap sends nothing", async () => {
    await opened({ continueCount: 2, jumpUrl: "" });
    const sign = vi.spyOn(ServiceMethod, "getSignDaoData");
    expect(signButton()).toHaveClass("done");
    fireEvent.click(signButton());
    expect(showToast).toHaveBeenCalledWith("今日已经签到过了");
    expect(sign).not.toHaveBeenCalled();
  });

  it("keeps its state and takes another tap when the answer carries no number", async () => {
    await opened({ continueCount: 3, signStatus: 0, jumpUrl: "" });
    const sign = vi.spyOn(ServiceMethod, "getSignDaoData").mockResolvedValue(null);
    fireEvent.click(signButton());
    // A tap during an open request is dropped, so the second one waits until the button has left
    // its loading state.
    await waitFor(() => expect(signButton()).not.toHaveClass("adm-button-loading"));
    fireEvent.click(signButton());
    await waitFor(() => expect(sign).toHaveBeenCalledTimes(2));
    expect(cells().filter(Boolean)).toHaveLength(3);
  });

  // A bare host gains https, while an address that already has http or https is kept as it is,
  // query included.
  it.each([
    ["example.com/reward", "https://example.com/reward"],
    ["http://example.com/r", "http://example.com/r"],
    ["https://example.com/r?a=1", "https://example.com/r?a=1"],
  ])("replaces itself by the web page of %s after the gate", async (jumpUrl, url) => {
    await opened({ continueCount: 1, signStatus: 0, jumpUrl });
    vi.spyOn(ServiceMethod, "getSignDaoData").mockResolvedValue(2);
    const replace = vi.spyOn(NavigatorUtil, "pushReplacement").mockImplementation(() => undefined);
    fireEvent.click(signButton());
    // Checked right after the tap with nothing awaited, so the replacement must not wait for the
    // sign answer.
    expect(replace).toHaveBeenCalledTimes(1);
    const page = replace.mock.calls[0][1] as ReactElement<{ url: string; title: string }>;
    expect(isValidElement(page) && page.type).toBe(Pages.WebViewPage);
    expect(page.props).toEqual({ url, title: "网页" });
  });

  it("opens no page for an address the gate refuses, and still signs", async () => {
    await opened({ continueCount: 1, signStatus: 0, jumpUrl: "javascript:alert(1)" });
    const sign = vi.spyOn(ServiceMethod, "getSignDaoData").mockResolvedValue(2);
    const replace = vi.spyOn(NavigatorUtil, "pushReplacement");
    fireEvent.click(signButton());
    expect(replace).not.toHaveBeenCalled();
    expect(sign).toHaveBeenCalledTimes(1);
    await streakLine("已连续签到 2天");
  });

  it("shows the failure view when the load fails, and keeps loading when it is refused", async () => {
    vi.spyOn(ServiceMethod, "getSignData").mockRejectedValueOnce(new Error("网络错误"));
    const first = renderApp(<CheckinPage />);
    await screen.findByText("数据出问题啦！请检查网络");
    // Removed before the second render, or its failure text would still be found by the last
    // query.
    first.unmount();

    vi.spyOn(ServiceMethod, "getSignData").mockResolvedValueOnce(null);
    renderApp(<CheckinPage />);
    // Lets the null answer settle first; without this the loading text would be seen merely
    // because the request was still open.
    await act(async () => undefined);
    expect(screen.getByText("正在加载中请稍后...")).toBeInTheDocument();
    expect(screen.queryByText("数据出问题啦！请检查网络")).toBeNull();
  });
});
