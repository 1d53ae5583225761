/*
 * Draws the top-up form and leaves its logic to a state object. Typed text goes to the state and
 * comes back as the field's value, while the confirm button takes its colour and busy look from
 * there. A tap on that button starts the order and payment chain in the state.
 */
import { useBuildContext } from "../../navigator/build_context";
import { useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { PriceInput } from "../../widgets/price_input";
import { _RechargeAmountPageState } from "./recharge_amount_state";
import { BarAction, ConfirmButton } from "./money_form";
import styles from "./money_form.module.css";

/**
 * The page takes no props, and this type makes the compiler reject any that are passed.
 */
export type RechargeAmountPageProps = Record<string, never>;

/** "充值推广金额": an amount paid into the promotion funds with WeChat Pay. */
export function RechargeAmountPage(_props: RechargeAmountPageProps) {
  const context = useBuildContext();
  // The state needs this page's context because it opens the history and result pages itself.
  const state = useScreenState(() => new _RechargeAmountPageState(context));
  return (
    <div className={styles.page}>
      <AppBarWd
        title="充值推广金额"
        color="#333333"
        actions={<BarAction onTap={() => state.openHistory()}>明细</BarAction>}
      />
      <div className={styles.scroll}>
        <div className={styles.strip} />
        <div className={styles.row}>
          <span className={styles.rowLabel}>充值方式</span>
          <span className={styles.way}>
            <img src="assets/images/icon_wxs.png" alt="" draggable={false} />
            微信充值
          </span>
        </div>
        <label className={`${styles.row} ${styles.amountRow}`}>
          <PriceInput
            className={styles.field}
            placeholder="请输入充值金额"
            aria-label="充值金额"
            value={state.text}
            onChange={(t) => state._onTextChange(t)}
          />
        </label>
        <ConfirmButton color={state._buttonColor} busy={state.busy} onTap={() => state._onClick()} />
      </div>
    </div>
  );
}
