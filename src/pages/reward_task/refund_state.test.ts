/*
 * Checks the refund form's state without rendering it: button colour, the missing-input check, the
 * outcome of a request and the guard against double sending. The tests run against the real root
 * navigator and event bus, with the toast and the service call replaced. Because navigator and bus
 * are shared between tests, the hooks empty the route stack and detach the listener around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../navigator/root_navigator";
import { pageRoute } from "../../navigator/route";
import { ServiceMethod } from "../../net/service_method";
import { bus } from "../../utils/event_bus";
import { showToast } from "../../utils/toast";
import { _RefundPageState } from "./refund_state";

// Vitest hoists this call above the imports, so the state module already receives the fake toast.
vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));

let toasts: string[] = [];
const start = vi.fn();

beforeEach(() => {
  toasts = [];
  // The callback looks up `toasts` when it runs, so it fills the array assigned just above.
  vi.mocked(showToast).mockImplementation((t) => void toasts.push(t));
  while (rootNavigator.stack.length > 0) rootNavigator.pop();
  bus.on("start", start);
});

afterEach(() => {
  bus.off("start");
  start.mockClear();
  vi.restoreAllMocks();
});

/**
 * Two routes are pushed so that closing the form leaves one beneath it. `open()` has to run too,
 * since the state pops its page only while mounted.
 */
function opened() {
  const tab = pageRoute(null);
  const route = pageRoute(null);
  void rootNavigator.push(tab);
  void rootNavigator.push(route);
  const state = new _RefundPageState({ navigator: rootNavigator, route });
  state.open();
  return { state, route };
}

describe("the button colour", () => {
  it("follows the field edited last", () => {
    const { state } = opened();
    expect(state._buttonColor).toBe("#D8D8D8");
    state.setAmount("5");
    expect(state._buttonColor).toBe("#FF045C");
    state.setAccount("a");
    state.setAccount("");
    // The amount still holds text, but the account was edited last.
    expect(state._buttonColor).toBe("#D8D8D8");
    state.setAmount("50");
    expect(state._buttonColor).toBe("#FF045C");
  });
});

describe("确认", () => {
  it.each([
    ["", "wx_1"],
    ["5", ""],
    ["", ""],
  ])("amount %j and account %j send nothing", (amount, account) => {
    const send = vi.spyOn(ServiceMethod, "refundData");
    const { state } = opened();
    state.setAmount(amount);
    state.setAccount(account);
    state._onClick();
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(["请输入微信号或者退款金额!"]);
  });

  // The columns are case name, service answer, expected toasts, and whether the page closes.
  // Status 0 with `success: false` must keep the page open, so the status alone does not decide.
  it.each([
    ["accepted", () => Promise.resolve({ status: 0, success: true, msg: "已提交" }), ["已提交"], true],
    [
      "status 0 but not a success",
      () => Promise.resolve({ status: 0, success: false, msg: "余额不足" }),
      ["余额不足"],
      false,
    ],
    ["refused (toasted by the operation)", () => Promise.resolve(null), [], false],
    ["transport failure", () => Promise.reject(new Error("offline")), [], false],
  ])("%s", async (_, answer, wantToasts, closes) => {
    const send = vi.spyOn(ServiceMethod, "refundData").mockImplementation(answer);
    const { state, route } = opened();
    state.setAccount("wx_1");
    state.setAmount("999.5");
    // `_getSc` is called directly because `_onClick` discards its promise and would leave nothing
    // to await.
    await state._getSc(state.amount, state.account);
    expect(send).toHaveBeenCalledWith("999.5", "wx_1");
    expect(toasts).toEqual(wantToasts);
    expect(route.isActive).toBe(!closes);
    expect(start).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(state.busy).toBe(false);
    // The typed texts survive every outcome, so a refused request can be sent again without
    // retyping.
    expect([state.amount, state.account]).toEqual(["999.5", "wx_1"]);
  });

  it("sends one request while one is under way", () => {
    // A promise that never settles keeps `busy` true, so the second tap meets the guard.
    const send = vi.spyOn(ServiceMethod, "refundData").mockReturnValue(new Promise(() => {}));
    const { state } = opened();
    state.setAccount("wx_1");
    state.setAmount("5");
    state._onClick();
    state._onClick();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
