/*
 * Checks both web pages over the phone's web view, and the plain one in the browser too, with the
 * platform flag, the native bridge and the claim call replaced by fakes. A test sets
 * `native.isNative` before it renders, then plays the phone's part by calling the listeners that
 * the fake bridge gathered in `native.closed` and `native.channels`. Results are read from the
 * navigator's stack, the drawn text and the calls to `open` and `close`. The second group also
 * runs on fake timers, since its page counts seconds.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { PageChannel } from "../bridges/web_view";
import { ReceiveRedEntity } from "../model";
import { rootNavigator } from "../navigator/root_navigator";
import { pageRoute } from "../navigator/route";
import { ServiceMethod } from "../net/service_method";
import { renderApp } from "../test/navigator_harness";
import { onToast } from "../utils/toast";
import { WebView } from "./webview";
import { REFUSED_NAVIGATION_NOTICE, WebViewPage } from "./webview_page";

/**
 * `vi.mock` factories are lifted above the imports, so the state they share with the tests must be
 * hoisted too or it would not exist yet when they run.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  closed: [] as (() => void)[],
  channels: [] as PageChannel[],
  open: vi.fn(async (_url: string, _options?: object) => undefined),
  close: vi.fn(async () => undefined),
}));

vi.mock("../bridges/platform", () => ({
  // A getter, so each read sees the value the current test has set; a plain property would stay at
  // the false it was created with.
  get isNative() {
    return native.isNative;
  },
  platform: "web",
}));
vi.mock("../bridges/web_view", () => ({
  NativeWebView: {
    open: native.open,
    close: native.close,
    // Release assigns a filtered copy instead of changing the array, so a test can loop over
    // `native.closed` while a listener's pop makes the page release itself.
    onClosed: (l: () => void) => {
      native.closed.push(l);
      return () => (native.closed = native.closed.filter((x) => x !== l));
    },
    onPageLoaded: () => () => {},
    onChannel: (c: PageChannel) => {
      native.channels.push(c);
      return () => (native.channels = native.channels.filter((x) => x !== c));
    },
  },
}));

vi.mock("../net/service_method", () => ({ ServiceMethod: { getReceiveUrlData: vi.fn() } }));

/**
 * Lets settled promises run their callbacks: `WebFrame` notes that its view is shown only in the
 * `then` of `open`, and without that note leaving the page would not call `close`.
 */
const flush = () => act(async () => await Promise.resolve());

describe("WebView", () => {
  beforeEach(() => {
    native.closed = [];
    native.open.mockClear();
    native.close.mockClear();
  });

  it("shows the page in a sandboxed frame in the browser, and nothing for a refused address", async () => {
    native.isNative = false;
    renderApp(<WebView url="https://example.com/page" title="活动" />);
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("https://example.com/page");
    expect(frame.getAttribute("sandbox")).toContain("allow-scripts");
    expect(screen.getByRole("heading", { name: "活动" })).toBeInTheDocument();

    // The first page's frame had to be checked before this: mounting a second `WebFrame` takes
    // over as the open view, and the first then drops its iframe.
    const refused = renderApp(<WebView url="javascript:alert(1)" title="活动" />);
    expect(refused.container.querySelector("iframe")).toBeNull();
    expect(within(refused.container).getByText("无法打开此网页")).toBeInTheDocument();
  });

  it("opens the phone's web view; closing it there closes the route, leaving the route closes it", async () => {
    native.isNative = true;
    const { nav } = renderApp(<div>frame</div>);
    await act(
      async () => void rootNavigator.push(pageRoute(<WebView url="https://example.com/a" title="页" />)),
    );
    await flush();
    // A plain page gets neither the channel nor the filter's notices.
    expect(native.open).toHaveBeenCalledWith("https://example.com/a", { title: "页", channel: false });
    expect(native.channels).toHaveLength(0);
    expect(document.querySelector("iframe")).toBeNull();

    // Plays the user closing the view on the phone. The listener clears the shown mark before it
    // pops the route, so this page's cleanup does not call `close`.
    act(() => native.closed.forEach((l) => l()));
    await flush();
    expect(nav.stack).toHaveLength(1);

    await act(
      async () => void rootNavigator.push(pageRoute(<WebView url="https://example.com/b" title="页" />)),
    );
    await flush();
    act(() => void rootNavigator.pop());
    await flush();
    // Counts both pages: none from the first, which the phone closed, and one from the second,
    // which the app popped.
    expect(native.close).toHaveBeenCalledOnce();
  });
});

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("WebViewPage on a phone", () => {
  beforeEach(() => {
    native.isNative = true;
    native.closed = [];
    vi.useFakeTimers();
    vi.mocked(ServiceMethod.getReceiveUrlData).mockReset();
    native.close.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it("shows the claim's dialog over the page after closing the phone's web view, then opens the view again", async () => {
    vi.mocked(ServiceMethod.getReceiveUrlData).mockResolvedValue(
      ReceiveRedEntity.fromJson({ platformIncome: 0.1, userIncome: 0.4 }),
    );
    const { nav } = renderApp(<p>square</p>);
    act(
      () =>
        void rootNavigator.push(
          pageRoute(<WebViewPage url="https://example.com/ad" title="Lumetra" type={1} packetId={3} />),
        ),
    );
    // 100 ms here and 6000 ms next pass the sixth second: the count reaches 0, the claim answers
    // 0.4, and hiding the native view calls `close`. The stack is then 3: square, web page and
    // dialog.
    await tick(100);
    expect(native.open).toHaveBeenCalledWith("https://example.com/ad", { title: "Lumetra", channel: true });
    await tick(6000);
    expect(native.close).toHaveBeenCalledOnce();
    expect(screen.getByText("获得拼手气红包")).toBeInTheDocument();
    expect(nav.stack.length).toBe(3);
    // Forgets the first opening, so that the single call expected below can only be the reopening
    // after the dialog has closed.
    native.open.mockClear();
    fireEvent.click(screen.getByRole("button", { name: "继续抢红包吧" }));
    await tick(500);
    expect(nav.stack.length).toBe(2);
    expect(native.open).toHaveBeenCalledOnce();
    expect(native.open).toHaveBeenCalledWith("https://example.com/ad", { title: "Lumetra", channel: true });
  });

  it("logs what the page posts on the channel; a refused navigation shows the notice and logs no query", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const toasts: string[] = [];
    const releaseToasts = onToast((text) => toasts.push(text));
    const { nav } = renderApp(<p>square</p>);
    act(() => void rootNavigator.push(pageRoute(<WebViewPage url="https://example.com/ad" title="t" />)));
    await tick(100);
    expect(native.channels).toHaveLength(1);
    // A string is logged as it came; passing it through `JSON.stringify` would add outer quotes
    // and escapes.
    act(() => native.channels[0].onMessage('{"action":"share"}'));
    expect(log).toHaveBeenCalledWith('invoke: {"action":"share"}');
    act(() => native.channels[0].onRefused("js://webview?phone=13800138000"));
    expect(toasts).toEqual([REFUSED_NAVIGATION_NOTICE]);
    expect(log).toHaveBeenCalledWith("Navigation refused: js://webview");
    // Joins the arguments of every logged call, so the query's number would be caught on any line,
    // not just on the refusal's.
    expect(log.mock.calls.flat().join("\n")).not.toContain("13800138000");
    // The page stays where it is.
    expect(nav.stack).toHaveLength(2);
    expect(native.close).not.toHaveBeenCalled();
    log.mockRestore();
    releaseToasts();
  });

  it("closing the phone's web view before the count ends leaves the page and claims nothing", async () => {
    const { nav } = renderApp(<p>square</p>);
    act(
      () =>
        void rootNavigator.push(
          pageRoute(<WebViewPage url="https://example.com/ad" title="Lumetra" type={1} packetId={3} />),
        ),
    );
    await tick(2000);
    // Two seconds in, the count stands at 4. The pop disposes the page and its interval, so the 8
    // seconds that follow pass the sixth second without a claim.
    act(() => native.closed.forEach((l) => l()));
    await tick(8000);
    expect(nav.stack).toHaveLength(1);
    expect(ServiceMethod.getReceiveUrlData).not.toHaveBeenCalled();
  });
});
