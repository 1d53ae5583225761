import { MineDetailsItemPage } from "./mine_details_item_page";
import { KeptTabs } from "../../widgets/kept_tabs";
import { PageShell } from "./page_shell";
import { yuanText } from "../../utils/money";
import { FitText } from "../../widgets/fit_text";
import styles from "./mine_details_page.module.css";

export interface MineDetailsPageProps {
  totalIncome: number | null;
  todayIncome: number | null;
  totalWithdrawal: number | null;
}

const NAMES = ["今日获得", "悬赏总额", "提现总额"] as const;

/** The balance details: three totals as tabs, each over its list. */
export function MineDetailsPage({ totalIncome, todayIncome, totalWithdrawal }: MineDetailsPageProps) {
  // The totals handed over when the page opened; the page never asks for them again.
  const amounts = [todayIncome, totalIncome, totalWithdrawal].map(yuanText);
  return (
    <PageShell title="我的明细">
      <KeptTabs
        name="明细"
        labels={NAMES}
        renderTab={(label, i) => (
          <>
            <FitText className={styles.amount}>{amounts[i]}</FitText>
            <span className={styles.label}>{label}</span>
          </>
        )}
        renderPage={(label) => <MineDetailsItemPage type={label} />}
      />
    </PageShell>
  );
}
