import { ServiceMethod } from "../net/service_method";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { useScreenSize } from "../utils/screen_units";
import { MyDragWidget } from "../widgets/MyDragWidget";
import { TabPlaceholder } from "./tab_placeholder";

class _HomePageState extends ScreenState {
  loading = true;

  protected initState(): void {
    ServiceMethod.getHomeData()
      .catch(() => null)
      .finally(() => this.setState(() => (this.loading = false)));
  }
}

/** The home tab "首页". */
export function HomePage() {
  const state = useScreenState(() => new _HomePageState());
  const { height } = useScreenSize();
  return (
    <TabPlaceholder title="首页" loading={state.loading}>
      <div style={{ position: "absolute", top: 0.29 * height, right: 15 }}>
        <MyDragWidget />
      </div>
    </TabPlaceholder>
  );
}
