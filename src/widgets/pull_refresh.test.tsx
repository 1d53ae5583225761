/*
 * Drives the pull-to-refresh widget with simulated touches and checks its text, its head height
 * and how often the refresh callback runs. The setup helper renders the widget inside a scroller
 * and hands back functions to pull, release and read the result. Fake timers stand in for the 300
 * ms close and the 500 ms "complete" delay, so each test must advance the clock before a delayed
 * state shows. The last test checks the height formula alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PullRefresh, pulledHeight, type PullStatus } from "./pull_refresh";

/**
 * Every text contains 刷新, which is how the helpers in setUp find the head whatever the status; a
 * text without it would break them.
 */
const TEXT: Record<PullStatus, string> = {
  pulling: "下拉刷新",
  canRelease: "释放刷新",
  refreshing: "正在刷新中...",
  complete: "刷新完成",
};

function setUp(onRefresh: () => Promise<unknown>) {
  render(
    <div data-testid="scroller" style={{ overflow: "auto" }}>
      <PullRefresh onRefresh={onRefresh} renderText={(s) => <p>{TEXT[s]}</p>} headHeight={50} threshold={60}>
        <p>row</p>
      </PullRefresh>
    </div>,
  );
  const row = screen.getByText("row");
  const text = () => screen.getByText(/刷新/).textContent;
  // The head: the element around the text's box.
  const head = () => parseFloat(screen.getByText(/刷新/).parentElement!.parentElement!.style.height) || 0;
  // Leaves the finger down; the caller releases. The first move covers only 5% of the way: for 60
  // that is 3 px, under the 6 px slop, while for 260 it is 13 px and starts the pull at once.
  const pull = (to: number, { sideways = 0, on = row as Element } = {}) => {
    fireEvent.touchStart(on, { touches: [{ clientX: 100, clientY: 100 }] });
    for (const f of [0.05, 0.5, 1])
      fireEvent.touchMove(on, { touches: [{ clientX: 100 + sideways * f, clientY: 100 + to * f }] });
  };
  const release = (on: Element = row) => fireEvent.touchEnd(on, { touches: [] });
  return { row, text, head, pull, release };
}

describe("PullRefresh", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("refreshes once on a release past the threshold, says so, and closes; a pull overtakes a close", async () => {
    // Reassigned on each call of onRefresh, so finish() always ends the latest refresh.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { text, pull, release } = setUp(onRefresh);
    pull(60);
    release();
    await act(() => vi.advanceTimersByTimeAsync(100));
    pull(260);
    expect(text()).toBe("释放刷新");
    release();
    expect(text()).toBe("正在刷新中...");
    // The short pull's close, due now, was overtaken: the refresh still shows.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(text()).toBe("正在刷新中...");
    // A second pull while it runs does nothing.
    pull(260);
    release();
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(text()).toBe("刷新完成");
    // A pull while the head slides back takes over from the close.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The delay ended at 500 ms, so the close is 100 ms into its 300 when this pull starts.
    pull(260);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(text()).toBe("释放刷新");
    release();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    // 500 ms of "complete" plus 300 ms of closing makes 800, so 900 is past both.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(text()).toBe("下拉刷新");
  });

  // With a limit of 250, a 60 px pull lifts the head to about 27, short of the threshold of 60.
  // The swipe's first move is 20 px across and 10 down, so it is dropped there.
  it.each([
    ["a short pull", 60, 0, false],
    ["a pull in a list scrolled away from its top", 260, 0, true],
    ["a sideways swipe that drifts down", 200, -400, false],
  ])("ignores %s", (_, distance, sideways, scrolled) => {
    const onRefresh = vi.fn(async () => {});
    const { text, pull, release } = setUp(onRefresh);
    if (scrolled) screen.getByTestId("scroller").scrollTop = 40;
    pull(distance, { sideways });
    release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(text()).toBe("下拉刷新");
  });

  it("refreshes on a pull from the blank space below a short list", async () => {
    const onRefresh = vi.fn(async () => {});
    const { text, pull, release } = setUp(onRefresh);
    const blank = screen.getByTestId("scroller");
    pull(260, { on: blank });
    expect(text()).toBe("释放刷新");
    await act(async () => release(blank));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  // Where pull(260) leaves the finger: 100 + 260.
  const first = { clientX: 100, clientY: 360 };
  it.each([
    [
      "a second finger joins the pull",
      (row: Element) => {
        fireEvent.touchStart(row, { touches: [first, { clientX: 200, clientY: 300 }] });
        fireEvent.touchEnd(row, { touches: [first] });
      },
    ],
    ["the system cancels the touch", (row: Element) => fireEvent.touchCancel(row, { touches: [] })],
  ])("closes without refreshing when %s", async (_, interrupt) => {
    const onRefresh = vi.fn(async () => {});
    const { row, text, head, pull, release } = setUp(onRefresh);
    pull(260);
    expect(head()).toBeGreaterThan(60);
    interrupt(row);
    expect(head()).toBe(0);
    // A finger left behind moves on and lets go: still no pull.
    fireEvent.touchMove(row, { touches: [{ clientX: 100, clientY: 420 }] });
    release();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(head()).toBe(0);
    expect(text()).toBe("下拉刷新");
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("closes again when the refresh fails", async () => {
    const { text, pull, release } = setUp(() => Promise.reject(new Error("down")));
    pull(260);
    await act(async () => release());
    // A failure skips "complete" and its delay, so 400 ms covers the 300 ms close.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(text()).toBe("下拉刷新");
  });

  it("slows the head as the finger goes on, and never passes its limit", () => {
    expect(pulledHeight(-10, 250)).toBe(0);
    expect(pulledHeight(260, 250)).toBeGreaterThan(60);
    expect(pulledHeight(60, 250)).toBeLessThan(60);
    // Gives about 249.9: the height nears the limit without reaching it.
    expect(pulledHeight(1e6, 250)).toBeLessThan(250);
  });
});
