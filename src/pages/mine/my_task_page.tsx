import { KeptTabs } from "../../widgets/kept_tabs";
import { PageShell } from "./page_shell";
import { OWN_TASK_TABS } from "./own_task_rules";
import { TaskItemPage } from "./task_item_page";

export type MyTaskPageProps = Record<string, never>;

const LABELS = OWN_TASK_TABS.map((t) => t.label);

/** The tasks the user has taken, by the state of their submission. */
export function MyTaskPage(_props: MyTaskPageProps) {
  return (
    <PageShell title="我的任务">
      <KeptTabs
        name="任务状态"
        labels={LABELS}
        renderPage={(_label, i) => <TaskItemPage type={OWN_TASK_TABS[i].type} />}
      />
    </PageShell>
  );
}
