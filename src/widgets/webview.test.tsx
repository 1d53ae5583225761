import { act, screen } from "@testing-library/react";
import { rootNavigator } from "../navigator/root_navigator";
import { pageRoute } from "../navigator/route";
import { renderApp } from "../test/navigator_harness";
import { WebView } from "./webview";

const native = vi.hoisted(() => ({
  isNative: false,
  closed: [] as (() => void)[],
  open: vi.fn(async (_url: string) => undefined),
  close: vi.fn(async () => undefined),
}));

vi.mock("../bridges/platform", () => ({
  get isNative() {
    return native.isNative;
  },
  platform: "web",
}));
vi.mock("../bridges/web_view", () => ({
  NativeWebView: {
    open: native.open,
    close: native.close,
    onClosed: (l: () => void) => {
      native.closed.push(l);
      return () => (native.closed = native.closed.filter((x) => x !== l));
    },
    onPageLoaded: () => () => {},
  },
}));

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

    renderApp(<WebView url="javascript:alert(1)" title="活动" />);
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("opens the phone's web view; closing it there closes the route, leaving the route closes it", async () => {
    native.isNative = true;
    const { nav } = renderApp(<div>frame</div>);
    await act(
      async () => void rootNavigator.push(pageRoute(<WebView url="https://example.com/a" title="页" />)),
    );
    await flush();
    expect(native.open).toHaveBeenCalledWith("https://example.com/a");
    expect(document.querySelector("iframe")).toBeNull();

    act(() => native.closed.forEach((l) => l()));
    await flush();
    expect(nav.stack).toHaveLength(1);

    await act(
      async () => void rootNavigator.push(pageRoute(<WebView url="https://example.com/b" title="页" />)),
    );
    await flush();
    act(() => void rootNavigator.pop());
    await flush();
    expect(native.close).toHaveBeenCalledOnce();
  });
});
