import { AppBarWd } from "../widgets/app_bar_wd";
import { AGREEMENT_TEXT } from "./agreement_text";
import styles from "./user_and_privacy_agreement_page.module.css";

/** The operator's privacy statement and user agreement, as one scrolling text. */
export function UserandPrivacyAgreementPage() {
  return (
    <div className={styles.page}>
      <AppBarWd title="隐私条款及用户协议" color="#323232" />
      {/* A keyboard reaches and scrolls the text by focusing it. */}
      <div className={styles.body} tabIndex={0} role="region" aria-label="隐私条款及用户协议">
        <p className={styles.text}>{AGREEMENT_TEXT}</p>
      </div>
    </div>
  );
}
