import dayjs from "dayjs";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { msgText } from "../../net/result_rules";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { PriceInput } from "../../widgets/price_input";
import { Pages } from "../registry";
import { ConfirmButton, PageShell } from "./page_shell";
import { withdrawalRefusal } from "./withdraw_rules_check";
import { WithdrawRules } from "./withdraw_rules";
import styles from "./with_draw_page.module.css";

export interface WithDrawPageProps {
  /** The withdrawable balance as the account tab shows it (12.5, 100.0). */
  balance: string;
  account: string;
}

const GREY = "#D8D8D8";
const ACCENT = "#FF045C";

/** The moment a withdrawal was sent, on the 24-hour clock. */
export function withdrawalTime(at: Date = new Date()): string {
  return dayjs(at).format("YYYY-MM-DD HH:mm");
}

export class _WithDrawPageState extends ScreenState {
  amount = "";
  /** A withdrawal is under way: further taps are ignored. */
  busy = false;

  constructor(
    private readonly context: BuildContext,
    readonly balance: string,
  ) {
    super();
  }

  /** The button takes the accent once an amount is typed. */
  get color(): string {
    return this.amount ? ACCENT : GREY;
  }

  _onTextChange(text: string): void {
    this.setState(() => (this.amount = text));
  }

  _onClick(): void {
    if (this.busy) return;
    const refusal = withdrawalRefusal(this.amount, this.balance);
    if (refusal) {
      showToast(refusal, { position: "center" });
      return;
    }
    void this._getSc(this.amount);
  }

  async _getSc(amount: string): Promise<void> {
    this.setState(() => (this.busy = true));
    try {
      const answer = await ServiceMethod.withdRawalData(amount);
      if (!answer) return;
      // What became of the money is said even once the form has closed; only
      // an open form goes on to the result page.
      const msg = msgText(answer);
      if (answer.success === false) {
        showToast(msg ?? "提现失败,请稍后再试", { word: true });
        return;
      }
      if (msg !== null) showToast(msg, { word: true });
      NavigatorUtil.pushReplacement(
        this.context,
        <Pages.ResultPage
          title="提现"
          status={0}
          type={null}
          amount={amount}
          createTime={withdrawalTime()}
          failedMsg={null}
          orderNo={null}
        />,
      );
    } catch (e) {
      // A transport failure: the gateway has already said so.
      console.warn("The withdrawal failed:", e instanceof Error ? e.message : e);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }
}

/** Turns the balance into money on the bound Alipay account. */
export function WithDrawPage({ balance, account }: WithDrawPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _WithDrawPageState(context, balance));
  return (
    <PageShell title="提现" scroll>
      <p className={styles.notice}>提现审核时间为工作日09:00~21:00，非工作日顺延</p>
      <div className={styles.alipay}>
        <img src="assets/images/icon_wd_zfb.png" alt="" draggable={false} />
        <span>支付宝账户</span>
      </div>
      <p className={styles.account}>{account}</p>
      <label className={styles.amount}>
        <span className={styles.sign}>¥</span>
        <PriceInput
          className={styles.input}
          placeholder="请输入提现金额"
          aria-label="提现金额"
          autoComplete="off"
          value={state.amount}
          onChange={(text) => state._onTextChange(text)}
        />
      </label>
      <p className={styles.balance}>可提现金额：￥{balance}元</p>
      <ConfirmButton color={state.color} busy={state.busy} onClick={() => state._onClick()} />
      <WithdrawRules />
    </PageShell>
  );
}
