/*
 * Connects the shared form state to the edit endpoint and to the edit holder. The record fills the
 * fields, while the steps are loaded separately by task id, so both sending and the failure notice
 * depend on which task the holder is on.
 */
import type { RewardlistEntity } from "../../model/rewardlist_entity";
import { useBuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { useRewardEditProvider } from "../../provider/reward_edit_provider";
import { useScreenState } from "../../utils/use_screen_state";
import { RewardForm } from "./reward_form";
import { prefill } from "./reward_form_rules";
import { _RewardFormState, taskArgs } from "./reward_form_state";

export interface RewardReleaseEditPageProps {
  /** The task type's id (rewardType). */
  id: number | null;
  rewardId: number | null;
  data: RewardlistEntity;
}

/** The edit form of a published task: filled in from its record, its own steps, price and quantity fixed. */
export function RewardReleaseEditPage({ id, rewardId, data }: RewardReleaseEditPageProps) {
  const context = useBuildContext();
  const holder = useRewardEditProvider();
  const state = useScreenState(
    () =>
      new _RewardFormState(
        {
          kind: "edit",
          title: data?.title ?? "",
          holder,
          rewardType: id,
          rewardId,
          data: data ? prefill(data) : null,
          // Without a task id nothing is requested.
          loadSteps: () => {
            if (rewardId !== null) void holder.getListData(rewardId);
          },
          // Asks about this very task, because the holder may still have the steps of one edited
          // before.
          stepsReady: () => holder.holds(rewardId),
          // A failure counts only if it belongs to this task.
          stepsFailed: () => holder.failed && holder.rewardId === rewardId,
          send: (v) => ServiceMethod.getRewardEditData(...taskArgs(v), { rewardId }),
        },
        context,
      ),
  );
  return <RewardForm state={state} />;
}
