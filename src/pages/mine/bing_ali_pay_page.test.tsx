/*
 * Tests the Alipay binding form from typing to the stored account. Fields are found by their
 * placeholders and filled through change events; after a tap the cases compare the mocked server
 * call, the saved values, the toasts and the route stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { pageOf } from "../../test/stub_pages";
import { SpUtils, memoryBackend } from "../../utils/sputils";
import { onToast } from "../../utils/toast";
import { BingAliPayPage } from "./bing_ali_pay_page";

// Stub pages let pageOf read the name and props of the route that was pushed, without rendering
// the real card.
vi.mock("../registry", async () => (await import("../../test/stub_pages")).stubRegistry());
vi.mock("../../net/service_method", () => ({ ServiceMethod: { bindAlipayData: vi.fn() } }));

const bind = vi.mocked(ServiceMethod.bindAlipayData);
/**
 * An empty async act is enough here: the mocked answers and the memory store need promises to run,
 * not timers.
 */
const settle = () => act(async () => undefined);
const name = () => screen.getByPlaceholderText("收款姓名");
const account = () => screen.getByPlaceholderText("支付宝账户/手机号");
const sure = () => screen.getByRole("button", { name: "确认" });

describe("BingAliPayPage", () => {
  let toasts: [string, string][];
  let release: () => void;
  beforeEach(() => {
    bind.mockReset();
    // A fresh store for each case; otherwise the account saved by the success case could break the
    // later check that nothing was stored.
    SpUtils.useBackend(memoryBackend());
    toasts = [];
    // The position is kept too, because missing input is reported at the bottom and a server
    // refusal in the center.
    release = onToast((t, p) => toasts.push([t, p]));
  });
  afterEach(() => release());

  it("turns the button to the accent only with both fields filled, and asks for both", () => {
    renderApp(<BingAliPayPage />);
    fireEvent.change(name(), { target: { value: "周小满" } });
    expect(sure()).toHaveStyle({ "--background-color": "#D8D8D8" });
    fireEvent.change(account(), { target: { value: "a@b.cn" } });
    expect(sure()).toHaveStyle({ "--background-color": "#FF3870" });
    fireEvent.change(name(), { target: { value: "" } });
    expect(sure()).toHaveStyle({ "--background-color": "#D8D8D8" });
    // The grey button still takes the tap: it answers with a request for both fields instead of
    // being disabled.
    fireEvent.click(sure());
    expect(toasts).toEqual([["请输入姓名或支付宝账户/手机号", "bottom"]]);
    expect(bind).not.toHaveBeenCalled();
  });

  it("sends the texts as typed once, stores both and opens the card", async () => {
    bind.mockResolvedValue({ status: 0, success: true, msg: "绑定成功" });
    const { nav } = renderApp(<BingAliPayPage />);
    fireEvent.change(name(), { target: { value: " 周 " } });
    fireEvent.change(account(), { target: { value: "a@b.cn" } });
    const button = sure();
    fireEvent.click(button);
    // The second click comes while the first binding is still waiting for its answer, so the busy
    // flag must drop it.
    fireEvent.click(button);
    await settle();
    // The spaces around the name survive: nothing is trimmed on the way to the server, the store
    // or the card.
    expect(bind).toHaveBeenCalledExactlyOnceWith(" 周 ", "a@b.cn");
    expect(await SpUtils.get("alipayName")).toBe(" 周 ");
    expect(await SpUtils.get("alipayAccount")).toBe("a@b.cn");
    expect(pageOf(nav.stack.at(-1))).toEqual({
      name: "AliPayCardPage",
      props: { account: "a@b.cn", name: " 周 " },
    });
    expect(toasts).toEqual([]);
  });

  // A refusal is an object with status 1, so its msg is shown. A transport failure arrives as bare
  // text, which envelopeOf turns into null, so this page adds no toast of its own.
  it.each([
    [
      "a refusal",
      { status: 1, success: false, msg: "请输入支付宝实名姓名" },
      [["请输入支付宝实名姓名", "center"]],
    ],
    ["a transport failure", "网络错误", []],
  ])("after %s nothing is stored and the form stays", async (_, answer, said) => {
    bind.mockResolvedValue(answer);
    const { nav } = renderApp(<BingAliPayPage />);
    fireEvent.change(name(), { target: { value: "周" } });
    fireEvent.change(account(), { target: { value: "a@b.cn" } });
    fireEvent.click(sure());
    await settle();
    expect(toasts).toEqual(said);
    expect(await SpUtils.get("alipayAccount")).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });
});
