import { ServiceMethod } from "../net/service_method";
import { useBus } from "../utils/use_bus";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { TabPlaceholder } from "./tab_placeholder";

class _RewardTaskPageState extends ScreenState {
  loading = true;
  private generation = 0;

  protected initState(): void {
    this.load();
  }

  /** Only the latest load decides. */
  load(): void {
    const mine = ++this.generation;
    ServiceMethod.getRewardHomeData()
      .catch(() => null)
      .finally(() => mine === this.generation && this.setState(() => (this.loading = false)));
  }
}

/** The publisher tab "悬赏发布"; reloads on each tap of its tab. */
export function RewardTaskPage() {
  const state = useScreenState(() => new _RewardTaskPageState());
  useBus("rewardClick", () => state.load());
  useBus("start", () => state.load());
  useBus("inviteCode", () => {});
  return <TabPlaceholder title="悬赏发布" loading={state.loading} />;
}
