import { App } from "@capacitor/app";
import { WeChat, WX_SUCCESS, type WeChatPayResponse } from "../../bridges/wechat";
import type { WxPayReturnparm } from "../../model";
import type { BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { SendEnvelcopeProvider } from "../../provider/send_envelcope_provider";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { ScreenState } from "../../utils/use_screen_state";
import {
  payCheck,
  readCount,
  readPrice,
  readTimeStamp,
  sendEntityJson,
  totalFor,
} from "./send_envelope_rules";

export class _SendEnvelopePageState extends ScreenState {
  price = "";
  count = "";
  desc = "";
  link = "";
  limitType = 0;
  firstChosen = true;
  secondChosen = false;
  total = "";
  /** The form's own picture holder, released with the page. */
  readonly provider = new SendEnvelcopeProvider();
  /** An order or its payment is under way: "立即支付" ignores taps meanwhile. */
  paying = false;
  /** This page handed a payment to WeChat and has not heard its outcome yet. */
  private awaitingPayment = false;
  private releasePay: (() => void) | null = null;
  private releaseResume: (() => void) | null = null;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected initState(): void {
    this.releasePay = WeChat.onPayResponse((r) => this.onPayResponse(r));
    const handle = App.addListener("resume", () => this.onResume());
    this.releaseResume = () => void handle.then((h) => h.remove()).catch(() => {});
  }

  protected dispose(): void {
    this.releasePay?.();
    this.releasePay = null;
    this.releaseResume?.();
    this.releaseResume = null;
    this.provider.dispose();
  }

  // A new price or count makes the total stale: it must be tapped again.
  setPrice(text: string): void {
    this.setState(() => {
      if (text !== this.price) this.total = "";
      this.price = text;
    });
  }

  setCount(text: string): void {
    this.setState(() => {
      if (text !== this.count) this.total = "";
      this.count = text;
    });
  }

  setDesc(text: string): void {
    this.setState(() => (this.desc = text));
  }

  setLink(text: string): void {
    this.setState(() => (this.link = text));
  }

  changeClick(value: number): void {
    this.setState(() => {
      if (value === 0 || value === 1) {
        this.limitType = value;
        this.firstChosen = value === 0;
        this.secondChosen = value === 1;
      }
    });
  }

  /** A tap on "总金额": price x count with two decimals, or nothing when either does not read. */
  totalClick(): void {
    const total = totalFor(this.price, this.count);
    if (total !== null) this.setState(() => (this.total = total));
  }

  payClick(): void {
    if (this.paying) return;
    const refused = payCheck(this);
    if (refused !== null) {
      showToast(refused);
      return;
    }
    const price = readPrice(this.price);
    const count = readCount(this.count);
    if (price === null || count === null) return;
    void this.getOrder(
      price,
      count,
      this.limitType,
      this.desc.trim(),
      this.provider.pathList,
      this.link.trim(),
    );
  }

  async getOrder(
    unitPrice: number,
    packetAmount: number,
    limitType: number,
    advDesc: string,
    imgList: readonly string[],
    advHref: string,
  ): Promise<void> {
    this.setState(() => (this.paying = true));
    try {
      const order = await ServiceMethod.getRedPacketData(
        sendEntityJson(unitPrice, packetAmount, limitType, advDesc, imgList, advHref),
      );
      // A page closed meanwhile still carries its order on to the payment; only its own reaction is gone.
      if (!order) return this.payDone();
      await this._getWxPayData(order.orderMoney ?? 0, order.orderNo ?? "", order.goodsDesc ?? "");
    } catch {
      // The gateway has shown the failure; the form keeps what was typed.
      this.payDone();
    }
  }

  async _getWxPayData(orderMoney: number, orderNo: string, goodsDesc: string): Promise<void> {
    const record = await ServiceMethod.payWx(orderMoney, orderNo, goodsDesc);
    if (!record) return this.payDone();
    await this._payWx(record);
  }

  async _payWx(record: WxPayReturnparm): Promise<void> {
    const timeStamp = readTimeStamp(record.timeStamp);
    if (timeStamp === null) return this.payDone();
    this.awaitingPayment = true;
    let started = false;
    try {
      started = await WeChat.pay({
        appId: record.appid ?? "",
        partnerId: record.partnerid ?? "",
        prepayId: record.prepayid ?? "",
        packageValue: record.packageValue ?? "",
        nonceStr: record.noncestr ?? "",
        timeStamp,
        sign: record.sign ?? "",
      });
      console.log("WeChat pay started:", started);
    } catch (e) {
      console.error("WeChat pay could not start:", e instanceof Error ? e.message : e);
    }
    if (!started) {
      this.awaitingPayment = false;
      this.payDone();
    }
  }

  /** Only the outcome of this page's own payment counts: success closes the page, anything else leaves it. */
  onPayResponse(response: WeChatPayResponse): void {
    if (!this.awaitingPayment) return;
    this.awaitingPayment = false;
    this.payDone();
    if (response.errCode === WX_SUCCESS) NavigatorUtil.pop(this.context);
  }

  /** Back from WeChat without an answer: the button takes taps again; a late answer still counts. */
  onResume(): void {
    if (this.awaitingPayment) this.payDone();
  }

  private payDone(): void {
    this.setState(() => (this.paying = false));
  }
}
