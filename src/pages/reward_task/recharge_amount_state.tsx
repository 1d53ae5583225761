import { App } from "@capacitor/app";
import { WeChat, type WeChatPayResponse } from "../../bridges/wechat";
import type { BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { bus } from "../../utils/event_bus";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { ScreenState } from "../../utils/use_screen_state";
import { Pages } from "../registry";
import { TOP_UP_ORDER, TOP_UP_PAY_DESC, buttonColorFor, isPaid, payRequestOf } from "./pay_rules";

/** One top-up from the tap to the payment's answer: the amount typed and the order placed for it. */
interface Chain {
  amount: string;
  orderNo: string | null;
  /** The SDK has the payment; its answer is awaited. */
  paying: boolean;
}

/** After a return to the app without a payment answer, taps work again after this long. */
const RESUME_GRACE_MS = 1500;

export class _RechargeAmountPageState extends ScreenState {
  text = "";
  _orderNo: string | null = null;
  /** The top-up under way; null while none is. */
  chain: Chain | null = null;
  /** True while the button takes no taps. */
  busy = false;
  private _paySubscription: (() => void) | null = null;
  private releaseResume: (() => void) | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected initState(): void {
    this._paySubscription = WeChat.onPayResponse((r) => this.onPayResponse(r));
    const handle = App.addListener("resume", () => this.onResume());
    this.releaseResume = () => void handle.then((h) => h.remove()).catch(() => {});
  }

  protected dispose(): void {
    this._paySubscription?.();
    this._paySubscription = null;
    this.releaseResume?.();
    this.releaseResume = null;
    clearTimeout(this.resumeTimer);
  }

  _onTextChange(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  /** The button's colour follows the amount typed. */
  get _buttonColor(): string {
    return buttonColorFor(this.text);
  }

  _onClick(): void {
    if (this.busy) return;
    const text = this.text;
    if (text === "") {
      showToast("请输入充值金额!", { position: "center" });
      return;
    }
    const chain: Chain = { amount: text, orderNo: null, paying: false };
    this.setState(() => {
      this.chain = chain;
      this.busy = true;
    });
    void this._getOrder(chain);
  }

  /** The chain ended without a payment to wait for: the button takes taps again. */
  private end(chain: Chain): void {
    if (this.chain !== chain) return;
    this.setState(() => {
      this.chain = null;
      this.busy = false;
    });
  }

  async _getOrder(chain: Chain): Promise<void> {
    try {
      const order = await ServiceMethod.getOrderData(
        TOP_UP_ORDER.orderType,
        chain.amount,
        TOP_UP_ORDER.goodsDesc,
        TOP_UP_ORDER.remark,
      );
      // A page closed meanwhile starts no payment.
      if (!this.mounted || this.chain !== chain) return;
      if (order === null || order.orderNo === null || order.orderMoney === null) return this.end(chain);
      chain.orderNo = order.orderNo;
      this.setState(() => (this._orderNo = order.orderNo));
      await this._getWxPayData(chain, order.orderMoney, order.orderNo);
    } catch {
      // The gateway has said why.
      this.end(chain);
    }
  }

  async _getWxPayData(chain: Chain, orderMoney: number, orderNo: string): Promise<void> {
    const record = await ServiceMethod.payWx(orderMoney, orderNo, TOP_UP_PAY_DESC);
    if (!this.mounted || this.chain !== chain) return;
    if (record === null) return this.end(chain);
    await this._payWx(chain, record);
  }

  async _payWx(chain: Chain, record: Parameters<typeof payRequestOf>[0]): Promise<void> {
    const request = payRequestOf(record);
    if (request === null) return this.end(chain);
    chain.paying = true;
    let handed = false;
    try {
      handed = await WeChat.pay(request);
      console.log("---》", handed);
    } catch (e) {
      console.warn("WeChat Pay could not start:", e instanceof Error ? e.message : e);
    }
    if (!handed && this.chain === chain && chain.paying) {
      chain.paying = false;
      showToast("充值不成功!");
      this.end(chain);
    }
  }

  /** Payment answers count only for the chain that waits for one, while this page is open. */
  onPayResponse(response: WeChatPayResponse): void {
    const chain = this.chain;
    if (!this.mounted || !chain || !chain.paying) return;
    chain.paying = false;
    if (!isPaid(response)) {
      showToast("充值不成功!");
      this.end(chain);
      return;
    }
    bus.emit("start");
    NavigatorUtil.pushReplacement(
      this.context,
      <Pages.RechargeResultPage title="充值" amount={chain.amount} orderNo={chain.orderNo ?? ""} />,
    );
  }

  /**
   * Back in the app while the payment's answer is awaited: after a short grace
   * (the SDK's answer usually follows the return) the button works again; a late
   * answer for this chain still counts until a new one starts.
   */
  onResume(): void {
    if (!this.chain?.paying) return;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (this.chain?.paying) this.setState(() => (this.busy = false));
    }, RESUME_GRACE_MS);
  }

  openHistory(): void {
    NavigatorUtil.push(this.context, <Pages.RechargeListPage />);
  }
}
