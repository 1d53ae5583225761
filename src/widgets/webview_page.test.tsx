/*
 * Follows the counting web page by what it shows: the seconds in its title, then the claim's
 * dialog or toast. The claim call is mocked and the clock is fake, so `tick` both moves the count
 * and lets the claim's answer land. The platform is not mocked here, and the page draws its
 * iframe. The closing table calls `loggedAddress` directly, without a page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { ReceiveRedEntity } from "../model";
import { ServiceMethod } from "../net/service_method";
import { rootNavigator } from "../navigator/root_navigator";
import { pageRoute } from "../navigator/route";
import { renderApp } from "../test/navigator_harness";
import { onToast } from "../utils/toast";
import { WebViewPage, loggedAddress } from "./webview_page";

vi.mock("../net/service_method", () => ({ ServiceMethod: { getReceiveUrlData: vi.fn() } }));

const claim = vi.mocked(ServiceMethod.getReceiveUrlData);
const claimed = (userIncome: number) =>
  ReceiveRedEntity.fromJson({ packetId: 303, platformIncome: 0.1, userIncome });
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const title = () => screen.getByRole("heading").textContent;

/**
 * Pushes the page over a first route, so the stack holds 2 while it is open, 3 with the dialog and
 * 1 once it is left.
 */
function open(props: Parameters<typeof WebViewPage>[0]) {
  const view = renderApp(<p>below</p>);
  act(() => void rootNavigator.push(pageRoute(<WebViewPage {...props} />)));
  return view;
}

describe("WebViewPage", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Reset also drops an answer set by an earlier test, such as the promise left pending below;
    // the default win of 0.4 is then set anew.
    claim.mockReset();
    claim.mockResolvedValue(claimed(0.4));
  });
  afterEach(() => vi.useRealTimers());

  it("counts 6秒 down to 1秒, then shows its title and claims exactly once, at six seconds", async () => {
    open({ url: "https://example.com/ad", title: "Lumetra", type: 1, packetId: 303 });
    expect(title()).toBe("6秒");
    await tick(1000);
    expect(title()).toBe("5秒");
    await tick(4000);
    expect(title()).toBe("1秒");
    // 1000 + 4000 + 999 = 5999 ms, still five ticks; the next millisecond brings the sixth, which
    // sets the count to 0, gives the title back and claims.
    await tick(999);
    expect(claim).not.toHaveBeenCalled();
    await tick(1);
    expect(title()).toBe("Lumetra");
    expect(claim).toHaveBeenCalledOnce();
    expect(claim).toHaveBeenCalledWith(303);
    // The interval was cleared before the claim went out, so more time brings no second one.
    await tick(20_000);
    expect(claim).toHaveBeenCalledOnce();
    expect(screen.getByText("0.40")).toBeInTheDocument();
    expect(screen.getByText("获得拼手气红包")).toBeInTheDocument();
  });

  it("sends nothing when closed before the count ends", async () => {
    open({ url: "https://example.com/ad", title: "Lumetra", type: 1, packetId: 303 });
    await tick(5000);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await tick(10_000);
    expect(claim).not.toHaveBeenCalled();
  });

  // A claim needs both type 1 and a packet id: the first row has neither, the second has an id but
  // the wrong type. The countdown runs all the same, so the title is back by 7 seconds.
  it.each([
    ["no type", {}],
    ["another type", { type: 2, packetId: 303 }],
  ])("claims nothing for plain content (%s)", async (_, extra) => {
    open({ url: "https://example.com/page", title: "活动", ...extra });
    await tick(7000);
    expect(title()).toBe("活动");
    expect(claim).not.toHaveBeenCalled();
  });

  it.each([
    ["an amount of 0", claimed(0)],
    ["a refusal", null],
  ])("shows no dialog for %s", async (_, answer) => {
    claim.mockResolvedValue(answer);
    open({ url: "https://example.com/ad", title: "Lumetra", type: 1, packetId: 9 });
    await tick(6000);
    expect(claim).toHaveBeenCalledOnce();
    expect(screen.queryByText("获得拼手气红包")).toBeNull();
  });

  it("shows no dialog when the claim's answer comes after the page closed, but says what was won", async () => {
    const said: string[] = [];
    const release = onToast((text) => said.push(text));
    // Filled when the page makes its claim, which lets the test hold the answer back until the
    // page has gone.
    let answer!: (r: ReceiveRedEntity) => void;
    claim.mockImplementation(() => new Promise((r) => (answer = r)));
    const { nav } = open({ url: "https://example.com/ad", title: "Lumetra", type: 1, packetId: 9 });
    await tick(6000);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Gives the route time to leave, so the state is no longer mounted when the answer lands and
    // the win goes to a toast instead of a dialog.
    await tick(500);
    await act(async () => answer(claimed(0.01)));
    await tick(500);
    expect(screen.queryByText("获得拼手气红包")).toBeNull();
    expect(nav.stack).toHaveLength(1);
    expect(said).toEqual(["获得拼手气红包0.01元"]);
    release();
  });

  it("shows the dialog's amount with two decimals and closes it with 继续抢红包吧", async () => {
    claim.mockResolvedValue(claimed(0.01));
    const { nav } = open({ url: "https://example.com/ad", title: "Lumetra", type: 1, packetId: 9 });
    await tick(6000);
    expect(screen.getByText("0.01")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "继续抢红包吧" }));
    await tick(500);
    expect(screen.queryByText("获得拼手气红包")).toBeNull();
    // Only the dialog has closed; the web page is still above the first route.
    expect(nav.stack).toHaveLength(2);
  });

  it("hides the frame under the cover until its first page has loaded, also after the count", async () => {
    open({ url: "https://example.com/ad", title: "t" });
    // Seven seconds end the count, yet the cover stays: it depends on the frame's load event
    // alone.
    await tick(7000);
    const frame = document.querySelector("iframe")!;
    expect(frame.className).toContain("hidden");
    fireEvent.load(frame);
    expect(frame.className).not.toContain("hidden");
  });
});

describe("the console's address", () => {
  // The second address has a broken escape, so decoding throws and the text stays encoded, but its
  // query is still cut. The third shows that a fragment goes as well.
  it.each([
    ["https://a.com/%E7%BA%A2%E5%8C%85?token=x", "https://a.com/红包"],
    ["https://a.com/%E0%A4%A?x=1", "https://a.com/%E0%A4%A"],
    ["https://a.com/p#frag", "https://a.com/p"],
  ])("%s is logged as %s", (url, logged) => {
    expect(loggedAddress(url)).toBe(logged);
  });
});
