/*
 * Checks the browser's WeChat layer through the public WeChat object, choosing outcomes with the
 * controls found on window. Stream answers wait on a timer, so under fake timers a test listens
 * first, sends its request, moves the clock on and only then looks at what was heard.
 */
import { WeChat, type WeChatAuthResponse, type WeChatResponse } from "./wechat";
import { TEST_AUTH_CODE } from "./test_auth_code";

interface Controls {
  setInstalled(v: boolean): void;
  setAuthOutcome(o: string): void;
  setPayOutcome(o: string): void;
  paid(): { prepayId: string }[];
  reset(): void;
}
const controls = () => (window as unknown as { __lumetraTest: { wechat: Controls } }).__lumetraTest.wechat;

const pay = {
  appId: "wx1",
  partnerId: "p",
  prepayId: "wx-prepay-1",
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: 1700000000,
  sign: "s",
};

describe("the web WeChat stand-in", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The layer and its controls live as long as the module, so without this an outcome or payment
    // from one test would show up in the next.
    controls().reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ["success", { errCode: 0, code: TEST_AUTH_CODE, state: "wechat_login" }],
    ["cancel", { errCode: -2, code: null, state: "wechat_login" }],
    ["failure", { errCode: -4, code: null, state: "wechat_login" }],
  ])("answers an authorisation with %s on the auth stream", async (outcome, expected) => {
    controls().setAuthOutcome(outcome);
    const heard: WeChatAuthResponse[] = [];
    const release = WeChat.onAuthResponse((r) => heard.push(r));
    expect(await WeChat.auth({ scope: "snsapi_userinfo", state: "wechat_login" })).toBe(true);
    // The true above only says the request was handed over; the answer's timer has not fired yet.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    release();
    expect(heard).toEqual([expect.objectContaining(expected)]);
  });

  it("tells the stand-in server of a payment before the app hears it, and keeps what was paid", async () => {
    const order: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_url: string, init: RequestInit) => {
        order.push(`notice ${init.body}`);
        return new Response("{}");
      }),
    );
    const release = WeChat.onPayResponse((r: WeChatResponse) => order.push(`answer ${r.errCode}`));
    await WeChat.pay(pay);
    // The async form also lets promises settle, which the answer needs as it waits for the stubbed
    // fetch.
    await vi.advanceTimersByTimeAsync(1000);
    release();
    expect(order).toEqual([`notice {"prepayid":"wx-prepay-1","errCode":0}`, "answer 0"]);
    expect(
      controls()
        .paid()
        .map((p) => p.prepayId),
    ).toEqual(["wx-prepay-1"]);
  });

  it("can say that WeChat is not installed", async () => {
    controls().setInstalled(false);
    expect(await WeChat.isInstalled()).toBe(false);
  });
});
