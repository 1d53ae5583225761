/*
 * Checks the newcomer task page through its rendered rows: which text each status flag gives, what
 * a tap does, and when the status is loaded again. Each test stubs getNewbieStatusData before
 * rendering, then flushes so the answer reaches the screen before anything is read. Toasts, pushes
 * and pops are recorded by mocks, and those records stand for the result of a tap. One test goes
 * in through runJump instead, to cover the title when a grid icon has no name.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { Pages } from "../registry";
import { iconJump } from "./home_rules";
import { NewTaskPage } from "./new_task_page";
import { runJump } from "./web_jump";

vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));

/**
 * A row is one button whose accessible name runs its texts together, so the pattern anchors on the
 * task name and a following space and lets the subtitle and state vary.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name} `) });
/**
 * An async act with nothing in it still lets resolved promises run and applies the state updates
 * they cause.
 */
const flush = () => act(async () => undefined);

function comeBack() {
  act(() => {
    // jsdom's visibilityState has no setter, so the property is redefined; configurable lets a
    // later call define it again.
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

describe("NewTaskPage", () => {
  beforeEach(() => vi.mocked(showToast).mockReset());
  afterEach(() => vi.restoreAllMocks());

  // Only the integers 1 and 0 lead anywhere. In the last case "1" is a string and 1.5 isn't whole,
  // so both become null: the rows read 去完成 as for 0, yet the taps do nothing.
  it.each([
    // share flag, two flag, share button, two button, share tap, two tap
    [1, 1, "已完成", "已完成", "toast:您已完成该任务!", "toast:您已完成任务!"],
    [0, 0, "去完成", "去完成", "poster", "back"],
    [2, null, "去完成", "去完成", "nothing", "nothing"],
    ["1", 1.5, "去完成", "去完成", "nothing", "nothing"],
  ])("flags %s and %s: %s / %s, taps %s / %s", async (share, two, shareText, twoText, shareTap, twoTap) => {
    vi.spyOn(ServiceMethod, "getNewbieStatusData").mockResolvedValue({
      isShareFinish: share,
      isTwoFinish: two,
    });
    // Push and pop are replaced by empty functions, so the page stays mounted for the second tap.
    const push = vi.spyOn(NavigatorUtil, "push").mockImplementation(() => undefined);
    const pop = vi.spyOn(NavigatorUtil, "pop").mockImplementation(() => undefined);
    renderApp(<NewTaskPage title="新手任务" />);
    await flush();
    expect(row("分享朋友圈")).toHaveTextContent(shareText);
    expect(row("完成2个任务")).toHaveTextContent(twoText);

    // Names what the last tap did, looking at the toast first, then the push, then the pop. It
    // clears all three records before returning, or the second row's tap would be judged by the
    // first one's traces.
    const outcome = () => {
      const toast = vi.mocked(showToast).mock.calls.at(-1)?.[0];
      const pushed = push.mock.calls.at(-1)?.[1] as ReactElement<object> | undefined;
      const result = toast
        ? `toast:${toast}`
        : pushed
          ? pushed.type === Pages.RecruitSharePage &&
            JSON.stringify(pushed.props) === '{"type":0,"missionType":1}'
            ? "poster"
            : "other page"
          : pop.mock.calls.length > 0
            ? "back"
            : "nothing";
      vi.mocked(showToast).mockClear();
      push.mockClear();
      pop.mockClear();
      return result;
    };
    fireEvent.click(row("分享朋友圈"));
    expect(outcome()).toBe(shareTap);
    fireEvent.click(row("完成2个任务"));
    expect(outcome()).toBe(twoTap);
  });

  it("does nothing on taps before the status has come, and keeps the flags when it is refused", async () => {
    vi.spyOn(ServiceMethod, "getNewbieStatusData").mockResolvedValue(null);
    const push = vi.spyOn(NavigatorUtil, "push");
    renderApp(<NewTaskPage title={null} />);
    await flush();
    expect(screen.getByText("任务")).toBeInTheDocument();
    fireEvent.click(row("分享朋友圈"));
    fireEvent.click(row("完成2个任务"));
    expect(push).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it("opened from a grid icon without a name is titled 任务", async () => {
    vi.spyOn(ServiceMethod, "getNewbieStatusData").mockResolvedValue(null);
    // Loading the page's module beforehand lets the jump below show it without waiting for an
    // import.
    await Pages.NewTaskPage.preload();
    const { nav } = renderApp(<p>home</p>);
    act(() =>
      runJump(
        { navigator: nav, route: nav.stack[0] },
        iconJump({ jumpType: 1, jumpUrl: "NewTask", name: null }),
      ),
    );
    expect(await screen.findByRole("heading", { name: "任务" })).toBeInTheDocument();
  });

  it("reloads the status each time the app comes back, until it is closed", async () => {
    // The first load finds sharing undone, and later ones find it done, so a changed row proves
    // that a second load was applied.
    const status = vi
      .spyOn(ServiceMethod, "getNewbieStatusData")
      .mockResolvedValueOnce({ isShareFinish: 0, isTwoFinish: 1 })
      .mockResolvedValue({ isShareFinish: 1, isTwoFinish: 1 });
    const { nav, unmount } = renderApp(<NewTaskPage title="新手任务" />);
    await flush();
    expect(row("分享朋友圈")).toHaveTextContent("去完成");
    comeBack();
    await flush();
    expect(row("分享朋友圈")).toHaveTextContent("已完成");
    expect(status).toHaveBeenCalledTimes(2);

    // After the pop and unmount, another return to the app must leave the count at 2, which shows
    // that dispose released the resume listener.
    act(() => void nav.pop());
    unmount();
    await flush();
    comeBack();
    await flush();
    expect(status).toHaveBeenCalledTimes(2);
  });
});
