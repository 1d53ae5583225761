import { ServiceMethod } from "../net/service_method";
import { useBus } from "../utils/use_bus";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { TabPlaceholder } from "./tab_placeholder";

class _MinePageState extends ScreenState {
  loading = true;
  private generation = 0;

  protected initState(): void {
    this.load();
  }

  /** Only the latest load decides. */
  load(): void {
    const mine = ++this.generation;
    ServiceMethod.getMeoData()
      .catch(() => null)
      .finally(() => mine === this.generation && this.setState(() => (this.loading = false)));
  }
}

/** The account tab "我的"; reloads on each tap of its tab. */
export function MinePage() {
  const state = useScreenState(() => new _MinePageState());
  useBus("meClick", () => state.load());
  return <TabPlaceholder title="我的" loading={state.loading} />;
}
