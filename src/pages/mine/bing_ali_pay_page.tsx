/*
 * Collects a payee name and an Alipay account, binds them on the server and opens the card page.
 * Typing updates the state object, whose getter derives the button colour; a tap checks the fields
 * and starts the one binding allowed at a time. Only an answer with status 0 leads on to storing
 * both values and pushing the card.
 */
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { SpUtils } from "../../utils/sputils";
import { showToast } from "../../utils/toast";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { Pages } from "../registry";
import { envelopeOf, msgOf, statusOf } from "./answer";
import { ConfirmButton, PageShell } from "./page_shell";
import { WithdrawRules } from "./withdraw_rules";
import styles from "./bing_ali_pay_page.module.css";

export type BingAliPayPageProps = Record<string, never>;

/**
 * `as const` keeps each key a literal type, so it can index the state and be passed to `set`
 * without a cast.
 */
const FIELDS = [
  { label: "姓名", hint: "收款姓名", key: "name" },
  { label: "账户", hint: "支付宝账户/手机号", key: "account" },
] as const;

const GREY = "#D8D8D8";
const ACCENT = "#FF3870";

export class _BingAliPayPageState extends ScreenState {
  name = "";
  account = "";
  /** A binding is under way: further taps are ignored. */
  busy = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  /** A field changed; the button colour follows both fields. */
  set(field: "name" | "account", text: string): void {
    this.setState(() => (this[field] = text));
  }

  /**
   * Filled means not empty: a single space counts, the same test that `_sureClick` applies before
   * sending.
   */
  get color(): string {
    return this.name && this.account ? ACCENT : GREY;
  }

  _sureClick(): void {
    if (this.busy) return;
    if (!this.name || !this.account) {
      showToast("请输入姓名或支付宝账户/手机号");
      return;
    }
    void this._bindAlipay(this.name, this.account);
  }

  async _bindAlipay(name: string, account: string): Promise<void> {
    // Set before the first await, so a second tap finds the flag even if it follows at once.
    this.setState(() => (this.busy = true));
    try {
      const answer = envelopeOf(await ServiceMethod.bindAlipayData(name, account));
      if (!answer) return;
      // A refusal or the login expiry is said even once the form has closed.
      if (statusOf(answer) !== 0) {
        // A missing or non-numeric status lands here as well, since statusOf then gives null, and
        // msgOf supplies a general word when there is no text.
        showToast(msgOf(answer), { position: "center", word: true });
        return;
      }
      // Once the form has closed, a success ends here, so no card opens over the page the user has
      // moved to.
      if (!this.mounted) return;
      await SpUtils.save("alipayName", name);
      await SpUtils.save("alipayAccount", account);
      // Pushed only after both saves have finished; a failed save goes to the catch instead. The
      // arguments are used rather than the fields, which may have been edited during the wait.
      NavigatorUtil.push(this.context, <Pages.AliPayCardPage account={account} name={name} />);
    } catch (e) {
      console.warn("Binding Alipay failed:", e instanceof Error ? e.message : e);
      showToast("绑定失败,请稍后再试", { position: "center", word: true });
    } finally {
      // Runs after the early returns too, so a refusal or a transport failure leaves the button
      // usable.
      this.setState(() => (this.busy = false));
    }
  }
}

/** The form that binds the Alipay account withdrawals go to. */
export function BingAliPayPage(_props: BingAliPayPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _BingAliPayPageState(context));
  return (
    <PageShell title="绑定支付宝" scroll>
      {FIELDS.map(({ label, hint, key }) => (
        <label key={key} className={styles.field}>
          <span className={styles.label}>{label}</span>
          <input
            className={styles.input}
            type="text"
            placeholder={hint}
            autoComplete="off"
            value={state[key]}
            onChange={(e) => state.set(key, e.currentTarget.value)}
          />
        </label>
      ))}
      <ConfirmButton color={state.color} busy={state.busy} onClick={() => state._sureClick()} />
      <WithdrawRules heading="温馨提示" />
    </PageShell>
  );
}
