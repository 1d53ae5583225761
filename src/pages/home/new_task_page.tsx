/*
 * Shows two newcomer tasks and marks each from a status the server sends. _NewTaskPageState loads
 * that status when the page opens and again whenever the app resumes, and reduces it to two
 * nullable flags. NewTaskPage draws the rows from the flags and hands taps back to the state,
 * which shows a toast, opens the share page or goes back. A flag that is neither 0 nor 1 looks
 * unfinished, but its tap does nothing.
 */
import { onAppResumed } from "../../bridges/app_lifecycle";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { isJsonObject, type JsonValue } from "../../net/json";
import { ServiceMethod } from "../../net/service_method";
import { isInteger, type Int } from "../../model/schema";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { Pages } from "../registry";
import { BonusTaskFrame, BonusTaskList, BonusTaskRow } from "./bonus_tasks";

export interface NewTaskPageProps {
  title: string | null;
}

/** An int member of the status, or null for anything else. */
function flagOf(status: JsonValue, key: string): Int | null {
  // An answer that isn't an object gives null for both flags, which turns off both taps.
  if (!isJsonObject(status)) return null;
  const v = status[key];
  return isInteger(v) ? v : null;
}

/**
 * The null test must come first: Number(null) is 0, so an unknown flag would otherwise pass as
 * "not done" and its tap would navigate.
 */
const isFlag = (flag: Int | null, value: number) => flag !== null && Number(flag) === value;

export class _NewTaskPageState extends ScreenState {
  /** "isShareFinish" and "isTwoFinish": 1 done, 0 not done, anything else neither. */
  shareFlag: Int | null = null;
  twoFlag: Int | null = null;
  private releaseResume: (() => void) | null = null;
  /** Loads overlap when the app comes back quickly; the latest alone decides. */
  private loads = 0;

  constructor(private readonly context: BuildContext) {
    super();
  }

  protected initState(): void {
    void this._getData();
    this.releaseResume = onAppResumed(() => void this._getData());
  }

  protected dispose(): void {
    // Without this, coming back to the app would go on loading for a closed page.
    this.releaseResume?.();
    this.releaseResume = null;
  }

  async _getData(): Promise<void> {
    // Each load takes a number and compares it after the await. If load 1 answers after load 2 has
    // started, 1 !== 2 and its older status is dropped.
    const load = ++this.loads;
    let status: JsonValue | null;
    try {
      status = await ServiceMethod.getNewbieStatusData();
    } catch {
      return; // the gateway has shown the failure; the flags stay
    }
    // A null answer leaves the flags as they were, so a failed refresh doesn't turn a finished row
    // back.
    if (status === null || load !== this.loads) return;
    this.setState(() => {
      this.shareFlag = flagOf(status, "isShareFinish");
      this.twoFlag = flagOf(status, "isTwoFinish");
    });
  }

  /**
   * Before the first answer the flag is null, neither branch matches and the tap is ignored.
   */
  onTapShare(): void {
    if (isFlag(this.shareFlag, 1)) showToast("您已完成该任务!");
    else if (isFlag(this.shareFlag, 0))
      NavigatorUtil.push(this.context, <Pages.RecruitSharePage type={0} missionType={1} />);
  }

  onTapTask(): void {
    // The tasks themselves aren't on this page, so an undone one just returns the user to the page
    // beneath.
    if (isFlag(this.twoFlag, 1)) showToast("您已完成任务!");
    else if (isFlag(this.twoFlag, 0)) NavigatorUtil.pop(this.context);
  }
}

/** The two newcomer tasks, each marked from the server's newcomer status. */
export function NewTaskPage({ title }: NewTaskPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _NewTaskPageState(context));
  return (
    <BonusTaskFrame title={title ?? "任务"} picture="assets/images/image_xsrw.png">
      <BonusTaskList>
        <BonusTaskRow
          icon="assets/images/icon_sy_pyq.png"
          name="分享朋友圈"
          subtitle="赏金 +0.5元"
          finished={isFlag(state.shareFlag, 1)}
          onTap={() => state.onTapShare()}
        />
        <BonusTaskRow
          icon="assets/images/icon_sy_trw.png"
          name="完成2个任务"
          subtitle="赏金 +0.5元"
          finished={isFlag(state.twoFlag, 1)}
          onTap={() => state.onTapTask()}
        />
      </BonusTaskList>
    </BonusTaskFrame>
  );
}
