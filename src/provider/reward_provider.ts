import { holderContext } from "./change_notifier";
import { StepListHolder } from "./step_list_holder";

/** The app-wide state of the publish form: the pending step list, kept until a publish succeeds. */
export class RewardProvider extends StepListHolder {
  constructor() {
    super({
      key: "imageListString",
      list: "publish",
      compress: { quality: 85, minWidth: 720, minHeight: 1024, format: "png" },
    });
  }
}

const holder = holderContext("RewardProvider", () => new RewardProvider());
export const RewardProviderContext = holder.Context;
/** Looks up the app's `RewardProvider` and redraws when it notifies. */
export const useRewardProvider = holder.use;
