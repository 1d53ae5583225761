import { act, fireEvent, screen } from "@testing-library/react";
import { Pages } from "./registry";
import { renderApp } from "../test/navigator_harness";
import { bus } from "../utils/event_bus";
import { onToast, resetToasts } from "../utils/toast";
import { TABS, TabNavigator, _TabNavigatorState } from "./tab_navigator";
import { NOTICE_KEY } from "./home/home_rules";
import { SpUtils } from "../utils/sputils";

// Every tab screen's first load answers nothing.
vi.mock("../net/service_method", () => ({
  ServiceMethod: new Proxy({}, { get: () => async () => null }),
}));

describe("back press on the frame", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetToasts();
  });
  afterEach(() => vi.useRealTimers());

  // Milliseconds between presses, after a long pause; what each press answers (true leaves).
  it.each([
    [
      [0, 1400],
      [false, true],
    ],
    [
      [0, 1500],
      [false, false],
    ],
    [
      [0, 1500, 1499],
      [false, false, true],
    ],
    [
      [60_000, 1000],
      [false, true],
    ],
  ])("presses %j answer %j", (gaps, answers) => {
    vi.setSystemTime(1_000_000);
    const state = new _TabNavigatorState();
    const toasts: string[] = [];
    const release = onToast((t) => toasts.push(t));
    const got = gaps.map((gap) => {
      vi.advanceTimersByTime(gap);
      return state._doExitApp();
    });
    vi.advanceTimersByTime(10_000);
    release();
    expect(got).toEqual(answers);
    // A press while the toast still shows does not queue it again.
    expect(toasts.filter((t) => t === "再按一次退出应用")).toHaveLength(1);
  });
});

describe("TabNavigator", () => {
  // The tab screens' code, fetched as the splash does before the frame opens.
  beforeAll(async () => {
    await Pages.TabNavigator.preload();
  });

  it("keeps its four screens mounted and emits a tab's event on every tap of it", () => {
    renderApp(<TabNavigator />);
    const heard: string[] = [];
    const reward = () => heard.push("rewardClick");
    const me = () => heard.push("meClick");
    bus.on("rewardClick", reward);
    bus.on("meClick", me);
    const tab = (label: string) => screen.getByRole("tab", { name: label });

    for (const label of ["首页", "天天赚钱", "悬赏发布", "悬赏发布", "我的", "我的", "首页"]) {
      act(() => fireEvent.click(tab(label)));
    }
    bus.off("rewardClick", reward);
    bus.off("meClick", me);

    expect(heard).toEqual(["rewardClick", "rewardClick", "meClick", "meClick"]);
    expect(tab("首页")).toHaveAttribute("aria-selected", "true");
    expect(screen.getAllByRole("region", { hidden: true })).toHaveLength(4);
  });

  it("answers the back key at the root with the toast, and lets the app go on a quick second press", async () => {
    resetToasts();
    const { nav } = renderApp(<TabNavigator />);
    const toasts: string[] = [];
    const release = onToast((t) => toasts.push(t));
    expect(await nav.maybePop()).toBe(true);
    expect(await nav.maybePop()).toBe(false);
    release();
    expect(toasts).toContain("再按一次退出应用");
  });
});

describe("hidden tabs while idle", () => {
  // Idle callbacks run when the test says so, each batch in turn.
  let idleQueue = new Map<number, () => void>();
  let lastHandle = 0;
  const runIdle = async () => {
    // What was asked for in the last moment's microtasks (mutation records) is in the batch.
    await act(async () => {});
    const batch = [...idleQueue.values()];
    idleQueue = new Map();
    await act(async () => {
      for (const task of batch) task();
    });
  };
  const pane = (label: string) => document.querySelector<HTMLElement>(`section[aria-label="${label}"]`)!;
  const drawn = () => TABS.map((t) => pane(t.label).childElementCount > 0);

  beforeAll(async () => {
    await Pages.TabNavigator.preload();
    // Home's once-only notice was put away before: no dialog over the frame.
    await SpUtils.saveInt(NOTICE_KEY, 1);
  });
  beforeEach(() => {
    idleQueue = new Map();
    vi.stubGlobal("requestIdleCallback", (task: () => void) => {
      idleQueue.set(++lastHandle, task);
      return lastHandle;
    });
    vi.stubGlobal("cancelIdleCallback", (handle: number) => idleQueue.delete(handle));
  });
  afterEach(() => vi.unstubAllGlobals());

  // That a hidden tab keeps its rows and its place is a road in real Chromium (e2e/layout_frame.spec.ts).
  it("draws the hidden tabs one by one, each once idle, and all of them on a tap", async () => {
    renderApp(<TabNavigator />);
    expect(drawn()).toEqual([true, false, false, false]);
    await runIdle();
    expect(drawn()).toEqual([true, true, false, false]);
    act(() => fireEvent.click(screen.getByRole("tab", { name: "我的" })));
    expect(drawn()).toEqual([true, true, true, true]);
  });
});
