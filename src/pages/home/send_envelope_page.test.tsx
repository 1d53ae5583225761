import { act, fireEvent, screen } from "@testing-library/react";
import { WeChat } from "../../bridges/wechat";
import { OrderEntity, WxPayReturnparm } from "../../model";
import { ServiceMethod } from "../../net/service_method";
import { rootNavigator } from "../../navigator/root_navigator";
import { pageRoute } from "../../navigator/route";
import { renderApp } from "../../test/navigator_harness";
import { onToast, resetToasts } from "../../utils/toast";
import { SendEnvelopePage } from "./send_envelope_page";
import { payCheck, sendEntityJson, totalFor } from "./send_envelope_rules";

vi.mock("../../net/service_method", () => ({
  ServiceMethod: { getRedPacketData: vi.fn(), payWx: vi.fn(), getupLoadImageData: vi.fn() },
}));
vi.mock("../../bridges/wechat", async (original) => {
  const real = await original<typeof import("../../bridges/wechat")>();
  return { ...real, WeChat: { ...real.WeChat, pay: vi.fn(async () => true) } };
});

const placeOrder = vi.mocked(ServiceMethod.getRedPacketData);
const payWx = vi.mocked(ServiceMethod.payWx);
const pay = vi.mocked(WeChat.pay);

const ORDER = OrderEntity.fromJson({ orderNo: "LM1", orderMoney: 5.0, goodsDesc: "发红包" });
const RECORD = WxPayReturnparm.fromJson({
  timeStamp: "1715580000",
  packageValue: "Sign=WXPay",
  appid: "wx1",
  sign: "S",
  partnerid: "p1",
  prepayid: "wxpre",
  noncestr: "n1",
});

let toasts: string[] = [];
let release = () => {};

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const tapTotal = () => fireEvent.click(screen.getByRole("button", { name: /^总金额/ }));
const total = () => screen.getByLabelText("总金额").textContent;
const tapPay = async () => {
  resetToasts();
  await act(async () => fireEvent.click(screen.getByRole("button", { name: /立即支付|支付中/ })));
};
const lastToast = () => toasts.at(-1);

function open() {
  const view = renderApp(<p>square</p>);
  act(() => void rootNavigator.push(pageRoute(<SendEnvelopePage />)));
  return view;
}

function fill({ price = "0.5", count = "10", desc = "好物推荐", link = "https://example.com" } = {}) {
  type("0.1元起", price);
  type("10个起", count);
  type("请输入100字以内的描述", desc);
  type("请输入255字以内的网址", link);
}

describe("the send form", () => {
  beforeEach(() => {
    toasts = [];
    release = onToast((t) => toasts.push(t));
    placeOrder.mockReset();
    payWx.mockReset();
    pay.mockClear();
    placeOrder.mockResolvedValue(ORDER);
    payWx.mockResolvedValue(RECORD);
  });
  afterEach(() => {
    release();
    resetToasts();
  });

  it("opens with the first option chosen, 0/3 and an empty total", () => {
    open();
    expect(screen.getByRole("radio", { name: "每个用户限领一次" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: "每天领一次，可重复领取" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    expect(screen.getByText("0/3")).toBeInTheDocument();
    expect(total()).toBe("");
  });

  it("checks in order: the three fields, the total, the link; then orders", async () => {
    open();
    await tapPay();
    expect(lastToast()).toBe("请填写单价，数量或者是广告描述");
    fill({ link: "" });
    await tapPay();
    expect(lastToast()).toBe("请先点击总金额生成费用");
    tapTotal();
    expect(total()).toBe("5.00");
    await tapPay();
    expect(lastToast()).toBe("请输入广告链接");
    expect(placeOrder).not.toHaveBeenCalled();
    type("请输入255字以内的网址", " https://example.com/p ");
    await tapPay();
    expect(placeOrder).toHaveBeenCalledOnce();
  });

  it("clears a stale total when the price or the count changes", async () => {
    open();
    fill();
    tapTotal();
    expect(total()).toBe("5.00");
    type("10个起", "20");
    expect(total()).toBe("");
    await tapPay();
    expect(lastToast()).toBe("请先点击总金额生成费用");
    tapTotal();
    expect(total()).toBe("10.00");
    type("0.1元起", "0.1");
    expect(total()).toBe("");
  });

  it("limits the description and the link in characters as the user counts them", () => {
    open();
    const desc = "请输入100字以内的描述";
    type(desc, "😀".repeat(120));
    expect(field(desc)).toHaveValue("😀".repeat(100));
    type(desc, "字".repeat(99) + "😀");
    expect(field(desc)).toHaveValue("字".repeat(99) + "😀");
    type(desc, "字".repeat(100) + "😀");
    expect(field(desc)).toHaveValue("字".repeat(100));
    const link = "请输入255字以内的网址";
    type(link, "😀".repeat(300));
    expect(field(link)).toHaveValue("😀".repeat(255));
  });

  it("takes whole counts only", () => {
    open();
    type("10个起", "10.5");
    expect(field("10个起")).toHaveValue("");
    type("10个起", "12");
    expect(field("10个起")).toHaveValue("12");
  });

  it("sends the packet as one exact JSON text, pays with the record, and closes on success only", async () => {
    const { nav } = open();
    fill({ desc: "  好物  ", link: " https://example.com/p " });
    fireEvent.click(screen.getByRole("radio", { name: "每天领一次，可重复领取" }));
    tapTotal();
    await tapPay();
    expect(placeOrder).toHaveBeenCalledWith(
      '{"unitPrice":0.5,"advDesc":"好物","packetAmount":10,"packetInfo":"拼手气红包",' +
        '"advHref":"https://example.com/p","limitType":1,"imgList":[]}',
    );
    expect(payWx).toHaveBeenCalledWith(5, "LM1", "发红包");
    expect(pay).toHaveBeenCalledWith({
      appId: "wx1",
      partnerId: "p1",
      prepayId: "wxpre",
      packageValue: "Sign=WXPay",
      nonceStr: "n1",
      timeStamp: 1715580000,
      sign: "S",
    });
    // Taps are ignored while the payment is under way.
    await tapPay();
    expect(placeOrder).toHaveBeenCalledOnce();

    act(() => WeChat.emitForTest.pay({ errCode: -2, errStr: "用户取消" }));
    expect(nav.stack).toHaveLength(2);
    await tapPay();
    expect(placeOrder).toHaveBeenCalledTimes(2);
    await act(async () => WeChat.emitForTest.pay({ errCode: 0, errStr: null }));
    await act(async () => await new Promise((r) => setTimeout(r, 400)));
    expect(nav.stack).toHaveLength(1);
  });

  it("carries an order placed before the page closed on to the payment, and closes nothing after", async () => {
    let answer: (order: OrderEntity) => void = () => {};
    placeOrder.mockReturnValue(new Promise((done) => (answer = done)));
    const { nav } = open();
    fill();
    tapTotal();
    await tapPay();
    act(() => rootNavigator.pop());
    await act(async () => await new Promise((r) => setTimeout(r, 400)));
    expect(nav.stack).toHaveLength(1);
    await act(async () => answer(ORDER));
    expect(payWx).toHaveBeenCalledWith(5, "LM1", "发红包");
    expect(pay).toHaveBeenCalledOnce();
    await act(async () => WeChat.emitForTest.pay({ errCode: 0, errStr: null }));
    await act(async () => await new Promise((r) => setTimeout(r, 400)));
    expect(nav.stack).toHaveLength(1);
  });

  it("closes for no payment it did not start", async () => {
    const { nav } = open();
    act(() => WeChat.emitForTest.pay({ errCode: 0, errStr: null }));
    expect(nav.stack).toHaveLength(2);
  });

  it.each([
    ["no order", () => placeOrder.mockResolvedValue(null)],
    ["no pay record", () => payWx.mockResolvedValue(null)],
    [
      "a time stamp that does not read",
      () =>
        payWx.mockResolvedValue(WxPayReturnparm.fromJson({ ...RECORD.toJson(), timeStamp: "12a" } as never)),
    ],
    ["a failed order request", () => placeOrder.mockRejectedValue(new Error("offline"))],
  ])("ends the road with %s and takes taps again", async (_, arrange) => {
    arrange();
    open();
    fill();
    tapTotal();
    await tapPay();
    expect(pay).not.toHaveBeenCalled();
    await tapPay();
    expect(placeOrder).toHaveBeenCalledTimes(2);
  });
});

describe("the send form's rules", () => {
  it.each([
    [{ price: "", count: "1", desc: "d", link: "l", total: "1" }, "请填写单价，数量或者是广告描述"],
    [{ price: "1", count: "", desc: "d", link: "", total: "" }, "请填写单价，数量或者是广告描述"],
    [{ price: "1", count: "1", desc: "   ", link: "", total: "" }, "请先点击总金额生成费用"],
    [{ price: "1", count: "1", desc: "d", link: "", total: "1.00" }, "请输入广告链接"],
    [{ price: "1", count: "1", desc: "d", link: "l", total: "1.00" }, null],
  ])("%j fails with %s", (form, toast) => {
    expect(payCheck(form)).toBe(toast);
  });

  it.each([
    ["0.1", "10", "1.00"],
    ["0.1", "3", "0.30"],
    ["0.5", "10", "5.00"],
    ["", "10", null],
    ["1", "", null],
    ["1.", "3", "3.00"],
    ["99999999", "99999999", "9999999800000001.00"],
    ["0.01", "9007199254740993", "90071992547409.93"],
  ])("%s x %s is %s", (price, count, text) => {
    expect(totalFor(price, count)).toBe(text);
  });

  it("writes a whole unit price as a double and every key in order", () => {
    expect(sendEntityJson(5, 1, 0, "", ["http://a/1.png"], "x")).toBe(
      '{"unitPrice":5.0,"advDesc":"","packetAmount":1,"packetInfo":"拼手气红包","advHref":"x","limitType":0,"imgList":["http://a/1.png"]}',
    );
  });
});
