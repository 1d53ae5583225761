/*
 * Draws the refund form: a WeChat account field, an amount field, the refundable amount and a
 * confirm button. All input lives in the state object, so an edit goes through its setters and
 * comes back as the field's value, together with the button colour. Confirming hands over to
 * `_onClick`, which checks the texts and sends them; the bar action opens the refund history
 * instead.
 */
import { useBuildContext } from "../../navigator/build_context";
import { NavigatorUtil } from "../../utils/navigator_util";
import { useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { PriceInput } from "../../widgets/price_input";
import { Pages } from "../registry";
import { _RefundPageState } from "./refund_state";
import { BarAction, ConfirmButton } from "./money_form";
import styles from "./money_form.module.css";

export interface RefundPageProps {
  /** The refundable amount as the caller writes it; only shown. */
  isHaveMoney: string;
}

/** "退款": asks for part of the promotion funds back to a WeChat account. */
export function RefundPage({ isHaveMoney }: RefundPageProps) {
  const context = useBuildContext();
  // The state receives the build context because it closes this page itself once a request is
  // accepted.
  const state = useScreenState(() => new _RefundPageState(context));
  // `busy` only tells the button how to look while a request runs; the guard against a second
  // request sits in `_onClick`. The amount stays text from the input to the request and is not
  // converted to a number on this page.
  return (
    <div className={styles.page}>
      <AppBarWd
        title="退款"
        actions={
          <BarAction onTap={() => NavigatorUtil.push(context, <Pages.RefundListPage />)}>退款明细</BarAction>
        }
      />
      <div className={styles.scroll}>
        <div className={styles.notice}>退款审核时间为工作日09:00~21:00，非工作日顺延</div>
        <label className={styles.row}>
          <span className={styles.rowLabel}>微信号</span>
          <input
            className={styles.field}
            type="text"
            placeholder="请输入微信号"
            aria-label="微信号"
            value={state.account}
            onChange={(e) => state.setAccount(e.currentTarget.value)}
          />
        </label>
        <label className={styles.row}>
          <span className={styles.sign}>¥</span>
          <PriceInput
            className={styles.field}
            placeholder="请输入退款金额"
            aria-label="退款金额"
            value={state.amount}
            onChange={(t) => state.setAmount(t)}
          />
        </label>
        <p className={styles.line}>可退款金额：￥{isHaveMoney}元</p>
        <ConfirmButton color={state._buttonColor} busy={state.busy} onTap={() => state._onClick()} />
      </div>
    </div>
  );
}
