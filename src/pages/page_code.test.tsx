/*
 * Exercises pushing a page whose code is still loading, using a page whose loader the test
 * resolves by hand and a fake clock for the waiting time. Each test compares the names on the
 * navigator's stack before and after the code arrives or CODE_WAIT runs out. Pages without a route
 * name are listed as "page".
 */
import { act, screen } from "@testing-library/react";
import { lazyPage } from "./lazy_page";
import { renderApp } from "../test/navigator_harness";
import { NavigatorUtil } from "../utils/navigator_util";
import { CODE_WAIT } from "../navigator/page_code";
import { pageRoute } from "../navigator/route";

/** A page whose code arrives when the test says so. */
function slowPage() {
  // Assigned when the loader runs, so a push or a preload has to ask for the code before arrive
  // can be called.
  let arrive!: () => void;
  let calls = 0;
  const Page = lazyPage("Slow", () => {
    calls++;
    return new Promise<() => React.ReactNode>((resolve) => (arrive = () => resolve(() => <p>the page</p>)));
  });
  // Both are closures that read the variables when called; plain copies taken here would stay
  // undefined and 0.
  return { Page, arrive: () => act(async () => arrive()), calls: () => calls };
}

const names = (nav: ReturnType<typeof renderApp>["nav"]) => nav.stack.map((r) => r.name ?? "page");

describe("a push whose page code is not in yet", () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits such as
  // findByText can finish while a test can still jump ahead.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it("keeps the current screen, without a loading view, until the code is in", async () => {
    const { Page, arrive } = slowPage();
    const { nav } = renderApp(<p>the list</p>, "list");
    act(() => NavigatorUtil.push({ navigator: nav, route: nav.top }, <Page />));
    expect(names(nav)).toEqual(["list"]);
    expect(screen.queryByRole("status")).toBeNull();
    await arrive();
    expect(names(nav)).toEqual(["list", "page"]);
    expect(await screen.findByText("the page")).toBeInTheDocument();
  });

  it("goes on with the loading view when the code takes long", async () => {
    const { Page, arrive } = slowPage();
    const { nav } = renderApp(<p>the list</p>, "list");
    act(() => NavigatorUtil.push({ navigator: nav, route: nav.top }, <Page />));
    // Stops one millisecond short of the limit, so this step and the next pin the exact moment the
    // push goes ahead.
    await act(async () => vi.advanceTimersByTime(CODE_WAIT - 1));
    expect(names(nav)).toEqual(["list"]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(names(nav)).toEqual(["list", "page"]);
    expect(screen.getByRole("status")).toBeInTheDocument();
    await arrive();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText("the page")).toBeInTheDocument();
  });

  it("opens one page for a double tap, and none once the asking screen has closed", async () => {
    const first = slowPage();
    const { nav } = renderApp(<p>the list</p>, "list");
    const from = { navigator: nav, route: nav.top };
    act(() => NavigatorUtil.push(from, <first.Page />));
    act(() => NavigatorUtil.push(from, <first.Page />));
    await first.arrive();
    expect(names(nav)).toEqual(["list", "page"]);
    // Both pushes shared a single run of the loader.
    expect(first.calls()).toBe(1);

    const second = slowPage();
    const detail = pageRoute(<p>detail</p>, { name: "detail" });
    act(() => void nav.push(detail));
    act(() => NavigatorUtil.push({ navigator: nav, route: detail }, <second.Page />));
    act(() => void nav.pop());
    await second.arrive();
    // This "page" is the one opened in the first half; a push from the closed detail screen would
    // have added a third entry.
    expect(names(nav)).toEqual(["list", "page"]);
  });

  it("a page whose code is in opens at once", async () => {
    const { Page, arrive } = slowPage();
    // Comes before arrive() because preload runs the loader, and that creates the resolver
    // arrive() calls.
    const loading = Page.preload();
    await arrive();
    await loading;
    const { nav } = renderApp(<p>the list</p>, "list");
    act(() => NavigatorUtil.push({ navigator: nav, route: nav.top }, <Page />));
    expect(names(nav)).toEqual(["list", "page"]);
  });
});
