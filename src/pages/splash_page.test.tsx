/*
 * Runs the splash page inside the test navigator on fake time and checks when it leaves, where it
 * goes and how many pages remain. The service, the stored login and the follow-up pages are
 * mocked, so each case is set by an advert record, its delay and a token. Most cases render,
 * advance the clock with tick, then read the visible page through shown.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { SplashReturnparm } from "../model/splash_entity";
import { HttpMannage } from "../net/http_mannage";
import { ServiceMethod } from "../net/service_method";
import { renderApp } from "../test/navigator_harness";
import { homeAhead } from "./home/home_ahead";
import { prefetchFrameIfSignedIn, SplashPage } from "./splash_page";

// getHomeData answers null by default, because leaving with a login starts home's first load as
// well.
vi.mock("../net/service_method", () => ({
  ServiceMethod: { getSplash: vi.fn(), getHomeData: vi.fn(async () => null) },
}));
vi.mock("../net/http_mannage", () => ({ HttpMannage: { getToken: vi.fn() } }));
// The factory is hoisted above the imports, so it has to import its helper itself.
vi.mock("./start_pages", async () => {
  const { fakePage } = await import("../test/fake_pages");
  return {
    StartPages: {
      TabNavigator: fakePage(() => <p>frame</p>),
      LoginPage: fakePage(() => <p>login</p>),
      WebView: fakePage(({ url }: { url: string }) => <p>{`web ${url}`}</p>),
    },
  };
});

const getSplash = vi.mocked(ServiceMethod.getSplash);
const getToken = vi.mocked(HttpMannage.getToken);

/** The advert arrives after `delay` ms (null: the server refused). */
function advert(json: Record<string, unknown> | null, delay = 100) {
  // A null json resolves to null after the delay, while an empty object still becomes a record,
  // only without fields.
  getSplash.mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve(json && SplashReturnparm.fromJson(json)), delay)),
  );
}

/**
 * The async advance lets promise callbacks run between timers, and act applies the state changes
 * they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Null means that none of the fake pages is up yet. queryByText throws on several matches, so the
 * cases with a web page above the frame look up each text separately.
 */
const shown = () => screen.queryByText(/^(frame|login|web .*)$/)?.textContent ?? null;
const pages = (nav: ReturnType<typeof renderApp>["nav"]) => nav.stack.length;

describe("SplashPage", () => {
  beforeEach(() => {
    // Must be in place before rendering, since the countdown's interval has to be created on the
    // fake clock.
    vi.useFakeTimers();
    getToken.mockResolvedValue("token");
  });
  afterEach(() => vi.useRealTimers());

  // The interval starts at 0 ms and the advert sets the count at 100 ms. With 3, the ticks give 2,
  // 1, 0 and the page leaves at 3000 ms; a missing count time becomes 2 and leaves at 2000 ms;
  // with 0 the first tick gives -1 and leaves at 1000 ms.
  it.each([
    ["a count time of 3", { countTime: 3 }, 3000],
    ["no count time", {}, 2000],
    ["a count time below 1", { countTime: 0 }, 1000],
  ])("with %s leaves exactly %s ms after the countdown began", async (_, fields, at) => {
    advert({ imgUrl: "", ...fields });
    renderApp(<SplashPage />);
    await tick(at - 1);
    expect(shown()).toBeNull();
    await tick(1);
    expect(shown()).toBe("frame");
  });

  it("counts down in the skip box", async () => {
    advert({ countTime: 3 });
    renderApp(<SplashPage />);
    // At 200 ms the advert has set 3 and no tick has passed; a further second contains exactly one
    // tick.
    await tick(200);
    const box = () => screen.getByRole("button", { name: /跳过/ }).textContent;
    expect(box()).toBe("3s 跳过");
    await tick(1000);
    expect(box()).toBe("2s 跳过");
  });

  it("leaves after about a second, to the sign-in page, when the advert comes late and no token is stored", async () => {
    getToken.mockResolvedValue("");
    // The count starts at 1, so the tick at 1000 ms leaves before the advert answers at 1500 ms.
    advert({ countTime: 3 }, 1500);
    const { nav } = renderApp(<SplashPage />);
    await tick(1000);
    expect(shown()).toBe("login");
    // Runs past the late answer: its count of 3 must not bring the splash back or cause another
    // navigation.
    await tick(5000);
    expect(pages(nav)).toBe(1);
    expect(screen.queryByRole("button", { name: /跳过/ })).toBeNull();
  });

  it("leaves at the first tick when the server gives no advert", async () => {
    getToken.mockResolvedValue(null);
    advert(null);
    // Without a record the starting count of 1 stands, so the first tick ends it.
    renderApp(<SplashPage />);
    await tick(1000);
    expect(shown()).toBe("login");
  });

  it("draws its brand, placeholder and skip box before the advert answers, and skips then", async () => {
    // Five seconds keep the advert away during the whole test, so everything found below is drawn
    // without it.
    advert({ imgUrl: "http://example.com/ad.png", countTime: 5 }, 5000);
    const { container } = renderApp(<SplashPage />);
    expect(screen.getByRole("img", { name: "Lumetra" })).toBeInTheDocument();
    expect(container.querySelector('img[src$="image_ky_wk.png"]')).not.toBeNull();
    expect(container.querySelector('img[src="http://example.com/ad.png"]')).toBeNull();
    expect(screen.queryByText("正在加载中请稍后...")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /跳过/ }));
    await tick(0);
    expect(shown()).toBe("frame");
  });

  it("leaves once by the skip box; the countdown navigates no more", async () => {
    advert({ countTime: 5 });
    const { nav } = renderApp(<SplashPage />);
    await tick(200);
    fireEvent.click(screen.getByRole("button", { name: /跳过/ }));
    // Both taps get past the first check, since left turns true only after the login has been
    // read. The second one is stopped inside leave.
    fireEvent.click(screen.getByRole("button", { name: /跳过/ }));
    await tick(0);
    expect(shown()).toBe("frame");
    // Longer than the 5 second countdown, so a timer that was still running would show up as
    // another page.
    await tick(10_000);
    expect(pages(nav)).toBe(1);
  });

  it("a skip that reads the login before the countdown does still starts home's first load, once, and shows 0s", async () => {
    advert({ countTime: 5 });
    vi.mocked(ServiceMethod.getHomeData).mockClear();
    // homeAhead is shared by the whole module, so anything an earlier test left there is dropped
    // before counting calls.
    homeAhead.drop();
    // The countdown's read of the stored login is the slow one.
    getToken.mockImplementationOnce(() => new Promise((r) => setTimeout(() => r("token"), 500)));
    renderApp(<SplashPage />);
    await tick(10);
    fireEvent.click(screen.getByRole("button", { name: /跳过/ }));
    // Checked before time moves on: the zero comes from the tap itself, not from a tick.
    expect(screen.getByRole("button", { name: /跳过/ })).toHaveTextContent("0s 跳过");
    // Passes the slow read at 500 ms, after which the countdown must find the page gone and
    // neither start a timer nor ask for home again.
    await tick(1000);
    expect(shown()).toBe("frame");
    expect(ServiceMethod.getHomeData).toHaveBeenCalledTimes(1);
  });

  /** Taps the advert of `jumpUrl`; expects the frame with the web page of `opened` above it. */
  async function expectAdvertOpens(jumpUrl: string, opened: string) {
    // No login is stored, yet the advert still leads to the frame rather than the sign-in page.
    getToken.mockResolvedValue(null);
    advert({ countTime: 3, jumpUrl });
    const { nav } = renderApp(<SplashPage />);
    await tick(200);
    fireEvent.click(screen.getByRole("button", { name: "广告" }));
    // Long enough for the 3 second countdown and for a slow page load, so a second departure would
    // change the stack length.
    await tick(10_000);
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByText("frame")).toBeInTheDocument();
    expect(screen.getByText(`web ${opened}`)).toBeInTheDocument();
  }

  // An address without a scheme gets https, while an explicit http is kept.
  it.each([
    ["example.com/a", "https://example.com/a"],
    ["http://example.com/b", "http://example.com/b"],
  ])("an advert tap on %s opens the frame with the web page above it", expectAdvertOpens);

  it("an advert tap opens the frame beneath the web page also when the web page's code comes first", async () => {
    const { StartPages } = await import("./start_pages");
    const frame = StartPages.TabNavigator as unknown as { preload(): Promise<unknown>; isLoaded(): boolean };
    // The fake page object is shared by the tests of this file, so its own functions are kept and
    // put back in the finally block, even when an expectation throws.
    const own = { preload: frame.preload, isLoaded: frame.isLoaded };
    let frameIn = false;
    frame.isLoaded = () => frameIn;
    // The flag flips in the same step that resolves the promise, so isLoaded and preload agree.
    // For those 2000 ms the web page is ready and the frame is not, and the splash has to wait for
    // both.
    frame.preload = () => new Promise((done) => setTimeout(() => done((frameIn = true)), 2000));
    try {
      await expectAdvertOpens("example.com/a", "https://example.com/a");
    } finally {
      Object.assign(frame, own);
    }
  });

  // webUrl yields null for these, so the tap returns before it marks the page as left or stops the
  // timer. The countdown therefore still ends in the frame at 3000 ms.
  it.each([[""], [null], ["javascript:alert(1)"]])("an advert tap on %j does nothing", async (jumpUrl) => {
    advert({ countTime: 3, jumpUrl });
    const { nav } = renderApp(<SplashPage />);
    await tick(200);
    fireEvent.click(screen.getByRole("button", { name: "广告" }));
    await tick(0);
    expect(shown()).toBeNull();
    await tick(3000);
    expect(shown()).toBe("frame");
    expect(pages(nav)).toBe(1);
  });

  it.each([
    ["a stored login asks for the frame and home's answer", "token", 1],
    ["no login asks for neither", "", 0],
  ])("at start, %s", async (_, token, asked) => {
    getToken.mockResolvedValue(token);
    const { StartPages } = await import("./start_pages");
    const frame = vi.spyOn(StartPages.TabNavigator, "preload");
    const home = vi.spyOn(homeAhead, "start");
    // Called without rendering the splash, so the counted calls can only come from this function.
    prefetchFrameIfSignedIn();
    await tick(0);
    expect([frame.mock.calls.length, home.mock.calls.length]).toEqual([asked, asked]);
    // In the case with a login the real start has run, so its answer is dropped before the next
    // test.
    homeAhead.drop();
    frame.mockRestore();
    home.mockRestore();
  });
});
