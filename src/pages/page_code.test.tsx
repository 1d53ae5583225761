/*
 * Checks what happens between asking for a page and having its code. `slowPage` makes a lazy page
 * whose code the test delivers by hand, so a case can compare the navigator's stack before and
 * after the arrival, while fake timers run out the wait set by `CODE_WAIT`. Other cases cover
 * leaving a page that is slow or has failed to load, and which two asks `sameAsk` takes for the
 * same one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { showDialog } from "../navigator/dialogs";
import { lazyPage } from "./lazy_page";
import { renderApp } from "../test/navigator_harness";
import { NavigatorUtil } from "../utils/navigator_util";
import { CODE_WAIT, sameAsk } from "../navigator/page_code";
import { pageRoute } from "../navigator/route";

/** A page whose code arrives when the test says so. */
function slowPage(text = "the page") {
  // Gets its value only when the loader runs, so a page must be pushed or preloaded before the
  // test calls `arrive`; called earlier, it would be undefined.
  let arrive!: () => void;
  let calls = 0;
  const Page = lazyPage("Slow", () => {
    calls++;
    return new Promise<(props: { n?: number; onDone?: () => void }) => React.ReactNode>(
      (resolve) => (arrive = () => resolve(({ n }) => <p>{`${text}${n ?? ""}`}</p>)),
    );
  });
  // `arrive` and `calls` are handed out as functions because both variables change after this
  // return.
  return { Page, arrive: () => act(async () => arrive()), calls: () => calls };
}

/**
 * A route without a name counts as "page", so the lists below show the order of the stack without
 * naming each page.
 */
const names = (nav: ReturnType<typeof renderApp>["nav"]) => nav.stack.map((r) => r.name ?? "page");

describe("a push whose page code is not in yet", () => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so the `findBy`
  // queries, which poll on timers, can still finish.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it("keeps the current screen, without a loading view, until the code is in", async () => {
    const { Page, arrive } = slowPage();
    const { nav } = renderApp(<p>the list</p>, "list");
    act(() => NavigatorUtil.push({ navigator: nav, route: nav.top }, <Page />));
    expect(names(nav)).toEqual(["list"]);
    // The loading view has the role `status`; its absence shows that the old screen is still the
    // one in view.
    expect(screen.queryByRole("status")).toBeNull();
    await arrive();
    expect(names(nav)).toEqual(["list", "page"]);
    expect(await screen.findByText("the page")).toBeInTheDocument();
  });

  it("goes on with the loading view when the code takes long", async () => {
    const { Page, arrive } = slowPage();
    const { nav } = renderApp(<p>the list</p>, "list");
    act(() => NavigatorUtil.push({ navigator: nav, route: nav.top }, <Page />));
    // Tests both sides of the limit: one millisecond short of the wait the list is still alone,
    // and the next millisecond opens the page with its loading view.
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
    // Same asking route and same page while the first ask still waits: the repeat adds no stack
    // entry and does not run the loader again.
    act(() => NavigatorUtil.push(from, <first.Page />));
    await first.arrive();
    expect(names(nav)).toEqual(["list", "page"]);
    expect(first.calls()).toBe(1);

    const second = slowPage();
    const detail = pageRoute(<p>detail</p>, { name: "detail" });
    act(() => void nav.push(detail));
    // The ask belongs to `detail`, which is popped before the code arrives. The late arrival must
    // then open nothing, so the stack stays as the first half left it.
    act(() => NavigatorUtil.push({ navigator: nav, route: detail }, <second.Page />));
    act(() => void nav.pop());
    await second.arrive();
    expect(names(nav)).toEqual(["list", "page"]);
  });

  it("a page whose code is in opens at once", async () => {
    const { Page, arrive } = slowPage();
    // `preload` runs the loader without a push. Once it has finished, the push below changes the
    // stack at once, with no wait in between.
    const loading = Page.preload();
    await arrive();
    await loading;
    const { nav } = renderApp(<p>the list</p>, "list");
    act(() => NavigatorUtil.push({ navigator: nav, route: nav.top }, <Page />));
    expect(names(nav)).toEqual(["list", "page"]);
  });

  it("keys the wait by the page: another page asked for meanwhile opens in its turn, a repeat does not", async () => {
    const first = slowPage("first");
    const second = slowPage("second");
    const { nav } = renderApp(<p>the list</p>, "list");
    const from = { navigator: nav, route: nav.top };
    act(() => NavigatorUtil.push(from, <first.Page n={1} onDone={() => void nav.pop()} />));
    act(() => NavigatorUtil.push(from, <second.Page />));
    // The same page again, made afresh as a second tap makes it.
    act(() => NavigatorUtil.push(from, <first.Page n={1} onDone={() => void nav.pop()} />));
    // The second page's code arrives first, yet the page waits behind the first one: pages open in
    // the order they were asked for.
    await second.arrive();
    expect(names(nav)).toEqual(["list"]);
    await first.arrive();
    // Three asks give two pages, because the third repeats the first although its `onDone` is a
    // new closure.
    expect(names(nav)).toEqual(["list", "page", "page"]);
    expect(await screen.findByText("second")).toBeInTheDocument();
    // The first page stays mounted beneath the second, so its text is still found.
    expect(screen.getByText("first1")).toBeInTheDocument();
  });

  it("a dialog asked for while a page waits for its code opens after that page, not in place of it", async () => {
    const { Page, arrive } = slowPage();
    const { nav } = renderApp(<p>the list</p>, "list");
    const from = { navigator: nav, route: nav.top };
    act(() => NavigatorUtil.push(from, <Page />));
    // The promise is handed out although the dialog is not on the stack yet; it resolves later
    // with the value passed to `close`.
    const popup = showDialog<string>(from, (close) => <button onClick={() => close("ok")}>好的</button>);
    expect(names(nav)).toEqual(["list"]);
    await arrive();
    // The dialog keeps its place behind the waiting page, so it lies on top of that page and not
    // directly on the list.
    expect(nav.stack.map((r) => r.kind)).toEqual(["page", "page", "dialog"]);
    fireEvent.click(await screen.findByRole("button", { name: "好的" }));
    expect(await popup).toBe("ok");
    expect(screen.getByText("the page")).toBeInTheDocument();
  });
});

describe("a page still arriving", () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ["slow", "status"],
    ["failed", "alert"],
  ])("whose code is %s keeps a bar whose back arrow leaves it", async (how, view) => {
    // Keeps errors logged for the failed load out of the test output until the spy is restored at
    // the end.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const Page =
      how === "slow"
        ? slowPage().Page
        : lazyPage("Broken", () =>
            Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
          );
    const { nav } = renderApp(<p>the list</p>, "list");
    act(() => NavigatorUtil.push({ navigator: nav, route: nav.top }, <Page />));
    // After the full wait the page is on screen in both cases, with either a loading view or an
    // error that offers a retry.
    await act(async () => vi.advanceTimersByTime(CODE_WAIT));
    expect(await screen.findByRole(view)).toBeInTheDocument();
    if (how === "failed") expect(screen.getByRole("button", { name: "重试" })).toBeInTheDocument();
    // Searching inside the banner makes sure that the button pressed is the bar's own back arrow.
    fireEvent.click(within(screen.getByRole("banner")).getByRole("button", { name: "返回" }));
    expect(names(nav)).toEqual(["list"]);
    quiet.mockRestore();
  });
});

describe("what makes two asks the same", () => {
  // The elements are only created and compared, never rendered, so the bodies of these two
  // components do not matter.
  function Page(props: { id?: number; row?: object; onDone?: () => void }) {
    return <p>{props.id}</p>;
  }
  function Other() {
    return null;
  }
  // Builds a new object on each call, so two equal rows differ in identity and only a comparison
  // of their contents can match them.
  const row = () => ({ id: 5, title: "a", steps: [{ kind: 1 }] });
  // Closures need not be identical: two separate `() => {}` match, while `() => 1` and `() => 2`
  // do not. Bound functions are the hard case, since their source text reads alike whatever they
  // are bound to; the two made from `Other` must still count as different.
  it.each([
    [
      "the same page with fresh closures and fresh equal rows",
      <Page id={1} row={row()} onDone={() => {}} />,
      <Page id={1} row={row()} onDone={() => {}} />,
      true,
    ],
    ["another value", <Page id={1} />, <Page id={2} />, false],
    [
      "a row that differs deep down",
      <Page row={row()} />,
      <Page row={{ ...row(), steps: [{ kind: 2 }] }} />,
      false,
    ],
    ["closures of other code", <Page onDone={() => 1} />, <Page onDone={() => 2} />, false],
    ["another page", <Page />, <Other />, false],
    [
      "closures bound to other things",
      <Page onDone={Other.bind(1)} />,
      <Page onDone={Other.bind(2)} />,
      false,
    ],
  ])("%s", (_, a, b, same) => {
    expect(sameAsk(a, b)).toBe(same);
  });
});
