/*
 * Puts an app bar, whose action opens the rules dialog, above a set of tabs. Each tab's index is
 * passed on as the type of the list it shows, so the order of MANAGEMENT_TABS decides which type a
 * label stands for.
 */
import { useBuildContext } from "../../navigator/build_context";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { showTaskRuleDialog } from "../task_square/task_rule_dialog";
import { KeptTabs } from "../../widgets/kept_tabs";
import tabStyles from "./publisher_tabs.module.css";
import { ManagementItemPage } from "./management_item_page";
import { BarAction } from "./money_form";
import { AUDIT_RULES, MANAGEMENT_TABS } from "./management_rules";
import styles from "./money_form.module.css";

/**
 * Admits no named props: a value for one would have to be of type never.
 */
export type AuditManagementPageProps = Record<string, never>;

/** "审核管理": the publisher's tasks by shelf state, each tab kept once shown. */
export function AuditManagementPage(_props: AuditManagementPageProps) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      <AppBarWd
        title="审核管理"
        actions={
          <BarAction onTap={() => void showTaskRuleDialog(context, "审核规则", AUDIT_RULES)}>
            审核规则
          </BarAction>
        }
      />
      <KeptTabs
        labels={MANAGEMENT_TABS}
        name="任务状态"
        barClassName={tabStyles.mutedTabs}
        slideClassName={styles.grey}
        renderPage={(_, i) => <ManagementItemPage type={i} />}
      />
    </div>
  );
}
