/*
 * Configures the shared reward form for publishing one task type: the state object gets its title,
 * type id and callbacks here, and RewardForm draws from that state. Step images load through the
 * reward provider, while sending goes to ServiceMethod.
 */
import type { RewardProcesstypelist } from "../../model/reward_entity";
import { useBuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { useRewardProvider } from "../../provider/reward_provider";
import { useScreenState } from "../../utils/use_screen_state";
import { RewardForm } from "./reward_form";
import { _RewardFormState, taskArgs } from "./reward_form_state";

export interface RewardReleasePageProps {
  name: string;
  /**
   * Null when the chosen type carries no id; it goes into the form state unchanged as rewardType.
   */
  id: number | null;
  processTypeList: readonly RewardProcesstypelist[];
}

/** The publish form of one task type: fields, steps, rank, estimate and publishing. */
export function RewardReleasePage({ name, id, processTypeList }: RewardReleasePageProps) {
  const context = useBuildContext();
  const holder = useRewardProvider();
  const state = useScreenState(
    () =>
      new _RewardFormState(
        {
          kind: "publish",
          title: name,
          holder,
          rewardType: id,
          processTypeList,
          // A rejected load is swallowed here, so it raises no unhandled rejection.
          loadSteps: () => void holder.getimageList().catch(() => undefined),
          stepsReady: () => true,
          send: (v) => ServiceMethod.getissueData(...taskArgs(v)),
        },
        context,
      ),
  );
  return <RewardForm state={state} />;
}
