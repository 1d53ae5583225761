/*
 * Lists the daily tasks from the server and sends a tap to the place where the task is done. The
 * rules module turns a task id into an icon, a subtitle and an action name; the list passes that
 * name up, and the page, which holds the navigation context, acts on it. A null answer stays on
 * the loading view, while a failed request shows the no-data view.
 */
import type { DailyTaskReturnparm } from "../../model/daily_task_entity";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { useLoad } from "../../utils/use_load";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { Pages } from "../registry";
import { BonusTaskFrame, BonusTaskList, BonusTaskRow } from "./bonus_tasks";
import { _launchURL, dailyRow, type DailyAction } from "./daily_task_rules";

export type DailyTaskPageProps = Record<string, never>;

/**
 * Used both in the subtitle of the Alipay row and as the text that is copied, so the code the user
 * reads is the one that lands on the clipboard.
 */
const SEARCH_CODE = __ALIPAY_SEARCH_CODE__;

function click(context: BuildContext, action: DailyAction): void {
  switch (action) {
    case "share":
      NavigatorUtil.push(context, <Pages.RecruitSharePage type={0} missionType={2} />);
      return;
    case "checkin":
      NavigatorUtil.push(context, <Pages.CheckinPage />);
      return;
    case "home":
      // Pops instead of pushing a new home, so it reveals whichever page opened this one.
      NavigatorUtil.pop(context);
      return;
    case "alipay":
      void _launchURL(SEARCH_CODE);
      return;
    // Takes "none", the action of an unknown id: the row is still listed, but a tap on it has no
    // effect.
    default:
      return;
  }
}

/** The daily tasks the server names, each with a "去完成" that leads to where it is done. */
export function DailyTaskPage(_props: DailyTaskPageProps) {
  const context = useBuildContext();
  const load = useLoad(() => ServiceMethod.getDialyTaskData());
  return (
    <BonusTaskFrame title="每日任务" picture="assets/images/image_mrrw.png">
      {load.status === "failed" ? (
        <NoDataPage title="暂时没有数据,请耐心等待哦!" />
      ) : load.status === "done" && load.value !== null ? (
        <DailyTaskList tasks={load.value} onTap={(action) => click(context, action)} />
      ) : (
        <Loading />
      )}
    </BonusTaskFrame>
  );
}

function DailyTaskList({
  tasks,
  onTap,
}: {
  tasks: DailyTaskReturnparm[];
  onTap: (action: DailyAction) => void;
}) {
  return (
    <BonusTaskList>
      {tasks.map((task, i) => {
        // Name and id come from the server, the rest from the local table: id 2 gives the check-in
        // icon, the fixed reward text and "checkin". The index in the key below keeps rows apart
        // when ids are null or repeated.
        const row = dailyRow(task.id, SEARCH_CODE);
        return (
          <BonusTaskRow
            key={`${String(task.id)}-${i}`}
            icon={row.icon}
            name={task.missionName ?? ""}
            subtitle={row.subtitle}
            onTap={() => onTap(row.action)}
          />
        );
      })}
    </BonusTaskList>
  );
}
