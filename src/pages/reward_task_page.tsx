import { ServiceMethod } from "../net/service_method";
import { TabPlaceholder } from "./tab_placeholder";

/** The publisher tab "悬赏发布"; reloads on each tap of its tab and after publishing or a top-up. */
export function RewardTaskPage() {
  return (
    <TabPlaceholder
      title="悬赏发布"
      load={() => ServiceMethod.getRewardHomeData()}
      reloadOn={["rewardClick", "start", "inviteCode"]}
    />
  );
}
