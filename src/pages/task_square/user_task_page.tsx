/*
 * Shows a publisher's banner, the number of tasks and the task rows, all from the list passed in,
 * with no request of its own. The rows get no onTap, so TaskRow gives them neither a click handler
 * nor a button role.
 */
import type { SearchListRewardlist } from "../../model";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { NoDataPage } from "../../widgets/no_data_page";
import { TaskSummaryRow } from "./task_row";
import styles from "./user_task_page.module.css";
import { NetPicture } from "../../widgets/net_picture";

const BANNER = "assets/images/image_rwgc_bj.png";

/** The tasks a publisher has published, as the search found them. Read-only. */
export function UserTaskPage({ taskList }: { taskList: readonly SearchListRewardlist[] }) {
  // The publisher's avatar, name and ID come from the first row alone, so the list must hold one
  // publisher's tasks. An empty list gives null, and the banner falls back to 无昵称 and a blank ID.
  const first = taskList[0] ?? null;
  return (
    <div className={styles.page}>
      <AppBarWd title="已发布任务" color="#333333" />
      <div className={styles.scroll} tabIndex={0} role="region" aria-label="已发布任务">
        <section className={styles.banner} style={{ backgroundImage: `url("${BANNER}")` }}>
          <span className={styles.avatarBox}>
            <NetPicture className={styles.avatar} src={first?.avatarUrl} />
          </span>
          <div className={styles.who}>
            <div className={styles.nick}>{first?.nickName ?? "无昵称"}</div>
            <div className={styles.id}>ID {first?.userId ?? ""}</div>
          </div>
        </section>
        <div className={styles.count}>已发布任务 {taskList.length}</div>
        {taskList.length === 0 ? (
          <NoDataPage title="未发布任何任务" />
        ) : (
          taskList.map((row, index) => <TaskSummaryRow key={`${String(row.id)}-${index}`} row={row} plus />)
        )}
      </div>
    </div>
  );
}
