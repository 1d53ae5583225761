import styles from "./withdraw_rules.module.css";

const RULES =
  "提现规则:\n" +
  "1.申请提现金额为1元的整数倍，单次最高只能提现50元，且每天只能提现1次\n" +
  "2.申请提现后，到账时间为1-3个工作日，扣除2%提现手续费，请妥善安排好提现时间\n" +
  "3.当提现出现问题时，请自查账户并及时联系客服；若因账户填写错误造成的损失，平台概不负责\n";

/** The withdrawal rules, shown as text only: the server alone applies them. */
export function WithdrawRules({ heading }: { heading?: string }) {
  return (
    <section className={styles.rules}>
      {heading ? <h2 className={styles.heading}>{heading}</h2> : null}
      <p className={styles.text}>{RULES}</p>
    </section>
  );
}
