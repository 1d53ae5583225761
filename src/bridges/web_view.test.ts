/*
 * Checks both ends of the channel between a shown page and the app. The first tests sort posted
 * events and drive NativeWebView against a faked in-app browser plugin, whose listeners are kept
 * in a map so that a test can fire plugin events by hand. The last group runs the injected
 * script's source text in the test window and records what it posts to a fake mobileApp bridge.
 */
import { InAppBrowser } from "@capgo/capacitor-inappbrowser";
import { NativeWebView, readPageMessage, type PageMessageEvent } from "./web_view";
import { pageChannelScript } from "./web_view_script";

/**
 * Made with vi.hoisted so that it exists before the mock factory, which is itself hoisted and
 * closes over it.
 */
const listeners = vi.hoisted(() => new Map<string, (event: unknown) => void>());

vi.mock("@capgo/capacitor-inappbrowser", () => ({
  BackgroundColor: { WHITE: "white" },
  InAppBrowser: {
    openWebView: vi.fn(async () => ({ id: "1" })),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      // One listener is kept per event name, and its handle removes it by that name, so the map
      // shows what is still attached.
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  },
}));

describe("what a page posts", () => {
  it.each<[string, PageMessageEvent, ReturnType<typeof readPageMessage>]>([
    ["an invoke message", { id: "1", detail: { invoke: "hello" } }, { kind: "message", text: "hello" }],
    [
      "a refused navigation",
      { id: "1", detail: { refused: "js://webview?a=1" } },
      { kind: "refused", url: "js://webview?a=1" },
    ],
    [
      "a refusal of anything else is only a message",
      { detail: { refused: "https://a.com" } },
      { kind: "message", text: '{"detail":{"refused":"https://a.com"}}' },
    ],
    ["a text that is not JSON", { id: "1", rawMessage: "hi" }, { kind: "message", text: "hi" }],
    ["the page's own object", { id: "1", action: "share" }, { kind: "message", text: '{"action":"share"}' }],
  ])("%s", (_name, event, expected) => {
    expect(readPageMessage(event)).toEqual(expected);
  });
});

describe("the phone's web view", () => {
  beforeEach(() => {
    vi.mocked(InAppBrowser.openWebView).mockClear();
    listeners.clear();
  });

  it("follows http and https only; the timed page's view also runs the channel's script first", async () => {
    await NativeWebView.open("https://a.com/", { title: "活动" });
    expect(InAppBrowser.openWebView).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: "https://a.com/", title: "活动", preventDeeplink: true }),
    );
    // Without a channel the script options are left out altogether, not set to empty values.
    expect(vi.mocked(InAppBrowser.openWebView).mock.lastCall?.[0].preShowScript).toBeUndefined();

    await NativeWebView.open("https://a.com/ad", { channel: true });
    expect(InAppBrowser.openWebView).toHaveBeenLastCalledWith(
      expect.objectContaining({
        preventDeeplink: true,
        preShowScript: pageChannelScript("js://webview"),
        preShowScriptInjectionTime: "documentStart",
        isPresentAfterPageLoad: true,
        blockedHosts: ["webview"],
      }),
    );
  });

  it("hands the channel its messages and refusals until released", async () => {
    const channel = { onMessage: vi.fn(), onRefused: vi.fn() };
    const release = NativeWebView.onChannel(channel);
    // onChannel returns its release at once, while the plugin import and the registration are
    // still pending, so the test waits before it fires events.
    await vi.waitFor(() => expect(listeners.has("messageFromWebview")).toBe(true));
    const post = listeners.get("messageFromWebview")!;
    post({ id: "1", detail: { invoke: "a" } });
    post({ id: "1", detail: { refused: "js://webview/x" } });
    expect(channel.onMessage).toHaveBeenCalledWith("a");
    expect(channel.onRefused).toHaveBeenCalledWith("js://webview/x");
    // The plugin's own report of a blocked address; ordinary address changes say nothing.
    await vi.waitFor(() => expect(listeners.has("urlChangeEvent")).toBe(true));
    listeners.get("urlChangeEvent")!({ id: "1", url: "js://webview?cmd=pay" });
    listeners.get("urlChangeEvent")!({ id: "1", url: "https://a.com/next" });
    // One refusal came from the page's message and one from the address event; the https address
    // added none.
    expect(channel.onRefused).toHaveBeenCalledTimes(2);
    expect(channel.onRefused).toHaveBeenLastCalledWith("js://webview?cmd=pay");
    expect(channel.onMessage).toHaveBeenCalledOnce();
    release();
    // The release is not awaitable: it removes the listeners in the background once they are
    // attached.
    await vi.waitFor(() => expect(listeners.has("messageFromWebview")).toBe(false));
    await vi.waitFor(() => expect(listeners.has("urlChangeEvent")).toBe(false));
  });
});

describe("the channel's script in the page", () => {
  const posted: unknown[] = [];
  const w = window as unknown as Record<string, unknown>;

  beforeEach(() => {
    posted.length = 0;
    document.body.replaceChildren();
    // The script returns early when this flag is set, so it is dropped to install afresh. Click
    // listeners from earlier installs stay on the document; the first to refuse a click stops the
    // others, so a refusal is still posted once.
    delete w.__lumetraChannel;
    w.mobileApp = { postMessage: (m: unknown) => posted.push(m) };
    // As the web view runs it: the source text alone, in the page's global scope.
    new Function(pageChannelScript("js://webview"))();
  });

  // Clicks a span inside the link, so the filter has to climb from the click's target to the
  // anchor. The result tells whether the navigation was refused.
  const tap = (href: string) => {
    const a = document.createElement("a");
    a.href = href;
    a.append(document.createElement("span"));
    document.body.append(a);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    a.firstElementChild!.dispatchEvent(click);
    return click.defaultPrevented;
  };

  it("posts each invoke message as text", () => {
    (w.invoke as { postMessage(m: unknown): void }).postMessage("ready");
    // The channel turns whatever it is given into a string, so the number 5 arrives as "5".
    (w.invoke as { postMessage(m: unknown): void }).postMessage(5);
    expect(posted).toEqual([{ detail: { invoke: "ready" } }, { detail: { invoke: "5" } }]);
  });

  it("refuses a js://webview link and lets every other navigation go ahead", () => {
    expect(tap("js://webview?cmd=share")).toBe(true);
    expect(posted).toEqual([{ detail: { refused: "js://webview?cmd=share" } }]);
    posted.length = 0;
    expect(tap("https://example.com/next")).toBe(false);
    // The prefix counts only at the start of the address, so the same text inside a path passes.
    expect(tap("http://example.com/js://webview")).toBe(false);
    expect(posted).toEqual([]);
  });

  it("refuses a js://webview window and opens others", () => {
    const opened = vi.fn(() => null);
    window.open = opened;
    delete w.__lumetraChannel;
    new Function(pageChannelScript("js://webview"))();
    expect(window.open("js://webview/pay")).toBeNull();
    expect(posted).toEqual([{ detail: { refused: "js://webview/pay" } }]);
    window.open("https://example.com/");
    // Only the https address reached the spy; the refused one was answered with null by the
    // wrapper.
    expect(opened).toHaveBeenCalledOnce();
    expect(opened).toHaveBeenCalledWith("https://example.com/");
  });
});
