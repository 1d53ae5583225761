import type { RewardDetailsEntity } from "../model/reward_details_entity";
import type { Int } from "../model/schema";
import { servedStepsText } from "../model/task_steps";
import { ServiceMethod } from "../net/service_method";
import { SpUtils } from "../utils/sputils";
import { showToast } from "../utils/toast";
import { holderContext } from "./change_notifier";
import { StepListHolder } from "./step_list_holder";

const KEY = "manageListString";

/**
 * The app-wide state of the edit form: the step list of the task being edited,
 * seeded from the task's served steps each time an edit form opens. The list is
 * tagged with its task, so a form never shows or sends another task's steps.
 */
export class RewardEditProvider extends StepListHolder {
  details: RewardDetailsEntity | null = null;
  /** Whether the edit list has been seeded from `details`. */
  isHave = false;
  /** The task whose steps are being loaded or are held. */
  rewardId: Int | null = null;
  /** Set once `rewardId`'s own steps are in. */
  loaded = false;
  /** Set when `rewardId`'s steps could not be loaded. */
  failed = false;

  constructor() {
    super({
      key: KEY,
      list: "edit",
      compress: { quality: 85, minWidth: 720, minHeight: 1024, format: "jpeg" },
    });
  }

  /** Whether the list now held is the given task's own. */
  holds(rewardId: Int | null): boolean {
    return (
      this.loaded && rewardId !== null && this.rewardId !== null && String(this.rewardId) === String(rewardId)
    );
  }

  /** Until seeded, the list of the task edited before is neither read nor shown. */
  protected async read(): Promise<void> {
    if (!this.isHave) {
      if (this.details === null) {
        this.imageListString = null;
        this.imageLists = [];
        this.notifyListeners();
        return;
      }
      const text = servedStepsText(this.details.processList);
      this.imageListString = text;
      await SpUtils.save(KEY, text);
      this.isHave = true;
    }
    await super.read();
  }

  /** Loads the task's served steps and makes them the edit list. */
  async getListData(rewardId: Int): Promise<void> {
    this.rewardId = rewardId;
    this.isHave = false;
    this.details = null;
    this.loaded = false;
    this.failed = false;
    this.imageListString = null;
    this.imageLists = [];
    this.notifyListeners();
    const current = () => this.rewardId === rewardId;
    let details: RewardDetailsEntity;
    try {
      details = await ServiceMethod.getRewardDetailData(rewardId);
      if (details.processList === null) throw new TypeError("The task has no step list");
    } catch (e) {
      console.warn("The task's steps did not load:", e instanceof Error ? e.message : e);
      if (!current()) return;
      this.failed = true;
      this.notifyListeners();
      showToast("任务步骤加载失败,请返回重试");
      return;
    }
    await this.run(async () => {
      if (!current()) return;
      this.isHave = false;
      this.details = details;
      await this.read();
      if (current()) this.loaded = true;
      this.notifyListeners();
    });
  }
}

const holder = holderContext("RewardEditProvider", () => new RewardEditProvider());
export const RewardEditProviderContext = holder.Context;
/** Looks up the app's `RewardEditProvider` and redraws when it notifies. */
export const useRewardEditProvider = holder.use;
