/*
 * Holds the refund form's texts and carries a request from tap to answer. `_onClick` validates,
 * `_getSc` sends, and an accepted request emits "start" on the bus and closes the page. `busy`
 * spans the whole request and is what makes further taps return early.
 */
import type { BuildContext } from "../../navigator/build_context";
import { msgText } from "../../net/result_rules";
import { ServiceMethod } from "../../net/service_method";
import { bus } from "../../utils/event_bus";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { ScreenState } from "../../utils/use_screen_state";
import { buttonColorFor } from "./pay_rules";
import { refundCheck } from "./refund_rules";

export class _RefundPageState extends ScreenState {
  amount = "";
  account = "";
  /** Follows the field edited last. */
  _buttonColor = buttonColorFor("");
  /** A request is under way: taps wait for its answer. */
  busy = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = text));
    this._onTextChange(text);
  }

  setAccount(text: string): void {
    this.setState(() => (this.account = text));
    this._onTextChange(text);
  }

  _onTextChange(text: string): void {
    this.setState(() => (this._buttonColor = buttonColorFor(text)));
  }

  _onClick(): void {
    if (this.busy) return;
    if (refundCheck(this.amount, this.account) === "missing") {
      showToast("请输入微信号或者退款金额!", { position: "center" });
      return;
    }
    void this._getSc(this.amount, this.account);
  }

  async _getSc(amount: string, weixinAccount: string): Promise<void> {
    this.setState(() => (this.busy = true));
    try {
      const answer = await ServiceMethod.refundData(amount, weixinAccount);
      // A null answer ends quietly with the form left open; the `finally` block still runs and
      // frees the button.
      if (answer === null) return;
      const msg = msgText(answer);
      // Only a literal false counts as a refusal; any other `success` value goes on to the
      // accepted path.
      if (answer.success === false) {
        showToast(msg ?? "退款申请失败", { word: true });
        return;
      }
      showToast(msg ?? "退款申请已提交", { word: true });
      // The tab reloads, so its refundable amount no longer counts this one.
      bus.emit("start");
      // The user may have left while the request ran, and a pop then could close some other page.
      if (this.mounted) NavigatorUtil.pop(this.context);
    } catch {
      // The gateway has said why; the page stays as it was.
    } finally {
      this.setState(() => (this.busy = false));
    }
  }
}
