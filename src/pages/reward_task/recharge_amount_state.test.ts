/*
 * Drives the top-up state through its whole chain: placing the order, fetching the pay record,
 * handing over to WeChat Pay and hearing the answer. A fake client supplies the server's answers
 * in order, the pay call is a spy, and toasts are collected in an array. Pages open on the shared
 * root navigator, so a test can tell from its route whether a page was replaced. The navigator,
 * the event bus and the open states outlive a single test, so they are cleared after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppVersionChannel } from "../../bridges/app_version";
import { WeChat, WX_ERR_USER_CANCEL, WX_SUCCESS } from "../../bridges/wechat";
import { rootNavigator } from "../../navigator/root_navigator";
import { pageRoute } from "../../navigator/route";
import { setApiBase } from "../../net/api_base";
import type { HttpRequest } from "../../net/http_client";
import { WxPayReturnparm } from "../../model/wx_pay_entity";
import { fakeClient, pathOf, wireParams } from "../../test/fake_http";
import { bus } from "../../utils/event_bus";
import { SpUtils, memoryBackend } from "../../utils/sputils";
import { showToast } from "../../utils/toast";
import { payRequestOf } from "./pay_rules";
import { _RechargeAmountPageState } from "./recharge_amount_state";

// Vitest lifts these mocks above the imports, so the modules under test load the fakes.
vi.mock("../../bridges/network", () => ({ hasNetwork: vi.fn(async () => true) }));
vi.mock("../../utils/toast", () => ({ showToast: vi.fn(), asWords: <T>(say: () => T) => say() }));

/**
 * Wraps a payload in the envelope of a successful server answer.
 */
const ok = (returnParm: unknown) => ({
  status: 200,
  json: { msg: "", success: true, returnParm, status: 0 },
});
/**
 * The amount is text here but becomes a number on the way, which is why "10.00" goes out as "10.0"
 * in the second request.
 */
const ORDER = { orderNo: "N1", orderMoney: "10.00" };
const RECORD = {
  timeStamp: "1715600000",
  packageValue: "Sign=WXPay",
  appid: "wxapp",
  sign: "S",
  partnerid: "P",
  prepayid: "wx1",
  noncestr: "n",
};

/** The form fields of a request, decoded, in wire order. */
const fields = (req: HttpRequest) => [...new URLSearchParams(wireParams(req))];

let toasts: string[] = [];
let pay: ReturnType<typeof vi.spyOn>;

beforeAll(() => setApiBase("https://api.test"));

beforeEach(async () => {
  toasts = [];
  vi.mocked(showToast).mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(AppVersionChannel, "platformVersionCode", "get").mockResolvedValue("7");
  SpUtils.useBackend(memoryBackend());
  await SpUtils.save("token", "T0");
  // True means only that the SDK took the request. Whether the order was paid arrives separately,
  // through onPayResponse.
  pay = vi.spyOn(WeChat, "pay").mockResolvedValue(true);
});

const openStates: _RechargeAmountPageState[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the states over, so the next test starts with none.
  // Some tests close their state themselves, so closing twice has to work.
  for (const s of openStates.splice(0)) s.close();
  vi.restoreAllMocks();
  bus.off("start");
  while (rootNavigator.stack.length > 0) rootNavigator.pop();
});

/**
 * Puts a route on the navigator before opening the state, since a paid top-up replaces that route
 * and the tests read its isActive.
 */
function opened() {
  const route = pageRoute(null);
  void rootNavigator.push(route);
  const state = new _RechargeAmountPageState({ navigator: rootNavigator, route });
  state.open();
  openStates.push(state);
  return { state, route };
}

describe("a top-up", () => {
  it("places the order with the typed text and asks for the pay record of the order's amount", async () => {
    const client = fakeClient(ok(ORDER), ok(RECORD));
    const { state } = opened();
    state._onTextChange("10");
    state._onClick();
    // _onClick returns nothing to await, so the test polls until the chain has reached the SDK.
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    const [order, record] = client.requests;
    expect(pathOf(order)).toBe("/manager/pay/api/placeOrder");
    // The order's description key ends in one blank; the pay record's does not, and its text is shorter.
    expect(fields(order)).toEqual([
      ["token", "T0"],
      ["version", "7"],
      ["orderType", "1"],
      ["orderMoney", "10"],
      ["goodsDesc ", "充值推广金额"],
      ["remark", "推广金额"],
    ]);
    expect(pathOf(record)).toBe("/manager/pay/api/weixinPay");
    // The first two fields are the token and version, already checked on the order.
    expect(fields(record).slice(2)).toEqual([
      ["orderMoney", "10.0"],
      ["orderNo", "N1"],
      ["goodsDesc", "充值推广金"],
    ]);
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: "wx1", timeStamp: 1715600000 }));
    expect(state._orderNo).toBe("N1");
  });

  it("sends the amount exactly as typed", async () => {
    const client = fakeClient(ok({ orderNo: "N2", orderMoney: "5" }), ok(RECORD));
    const { state } = opened();
    state._onTextChange("5.");
    state._onClick();
    await vi.waitFor(() => expect(client.requests).toHaveLength(2));
    // The amount is the fourth field of the order but the third of the pay record, which has no
    // orderType. The order carries the raw text "5."; the pay record carries the server's "5" as a
    // number with one decimal.
    expect(fields(client.requests[0])[3]).toEqual(["orderMoney", "5."]);
    expect(fields(client.requests[1])[2]).toEqual(["orderMoney", "5.0"]);
  });

  it("asks for an amount before anything is sent, and takes one tap while a chain runs", async () => {
    const client = fakeClient(ok(ORDER), ok(RECORD));
    const { state } = opened();
    // An empty field is turned down before busy is set, so the next tap can still start a chain.
    state._onClick();
    expect(toasts).toEqual(["请输入充值金额!"]);
    state._onTextChange("10");
    state._onClick();
    // busy is set before the first request is awaited, so even a tap straight after the first is
    // ignored.
    state._onClick();
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    // Handing over the payment does not free the button; it stays busy until an answer comes.
    state._onClick();
    expect(client.requests).toHaveLength(2);
  });
});

describe("the payment's answer", () => {
  // Brings a page to the point where it waits for the payment's answer. The chain is marked as
  // paying just before the pay call, so seeing that call is enough.
  async function paying(amount = "10") {
    fakeClient(ok(ORDER), ok(RECORD));
    const opening = opened();
    opening.state._onTextChange(amount);
    opening.state._onClick();
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    return opening;
  }

  // The paid case stays busy because the chain is not ended there: the result page takes over. A
  // missing code counts as not paid.
  it.each([
    ["paid", WX_SUCCESS, { start: 1, replaced: true, toasts: [], busy: true }],
    ["cancelled", WX_ERR_USER_CANCEL, { start: 0, replaced: false, toasts: ["充值不成功!"], busy: false }],
    ["without a code", undefined, { start: 0, replaced: false, toasts: ["充值不成功!"], busy: false }],
  ])("%s", async (_, errCode, want) => {
    const start = vi.fn();
    bus.on("start", start);
    const { state, route } = await paying();
    state.onPayResponse({ errCode: errCode as number, errStr: null });
    // The event is emitted inside onPayResponse itself, so it can be checked without waiting.
    expect(start).toHaveBeenCalledTimes(want.start);
    // The result page replaces this one once its code is in.
    await vi.waitFor(() => expect(route.isActive).toBe(!want.replaced));
    expect(toasts).toEqual(want.toasts);
    expect(state.busy).toBe(want.busy);
  });

  it("counts only while a chain waits for it, and not once the page has closed", async () => {
    const start = vi.fn();
    bus.on("start", start);
    const { state, route } = opened();
    // This page is open but has no chain, so even a success code is ignored.
    WeChat.emitForTest.pay({ errCode: WX_SUCCESS, errStr: null });
    expect(start).not.toHaveBeenCalled();

    rootNavigator.pop();
    state.close();
    fakeClient(ok(ORDER), ok(RECORD));
    const other = opened();
    other.state._onTextChange("10");
    other.state._onClick();
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    // Only the open page hears it, once.
    WeChat.emitForTest.pay({ errCode: WX_SUCCESS, errStr: null });
    expect(start).toHaveBeenCalledTimes(1);
    expect(route.isActive).toBe(false);
  });

  it("starts no payment for a page closed before its order came", async () => {
    // Holds the order's answer back until the test releases it. It is assigned when the request is
    // sent, so the test must see that request before calling it.
    let answer!: () => void;
    const client = fakeClient();
    vi.spyOn(client, "send").mockImplementation(
      (req) =>
        new Promise((resolve) => {
          client.requests.push(req);
          answer = () =>
            resolve({
              status: 200,
              headers: { "content-type": "application/json" },
              body: JSON.stringify({ msg: "", success: true, returnParm: ORDER, status: 0 }),
            });
        }),
    );
    const { state } = opened();
    state._onTextChange("10");
    state._onClick();
    await vi.waitFor(() => expect(client.requests).toHaveLength(1));
    rootNavigator.pop();
    state.close();
    answer();
    // Nothing observable marks a chain that stops, so a short pause gives the late answer time to
    // pass through before the counts are checked.
    await new Promise((r) => setTimeout(r, 10));
    // Still one request: the chain stopped at the mounted check, before asking for the pay record.
    expect(client.requests).toHaveLength(1);
    expect(pay).not.toHaveBeenCalled();
  });
});

describe("payRequestOf", () => {
  // Only a whole decimal number passes. A fraction, an empty text or a stray letter makes the
  // whole request null, not just its time stamp.
  it.each([
    ["1715600000", 1715600000],
    ["17156.5", null],
    ["", null],
    ["12a", null],
  ])("time stamp %j", (timeStamp, want) => {
    const request = payRequestOf(WxPayReturnparm.fromJson({ ...RECORD, timeStamp }));
    expect(request?.timeStamp ?? null).toBe(want);
  });
});
