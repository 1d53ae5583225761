import { ServiceMethod } from "../net/service_method";
import { useScreenSize } from "../utils/screen_units";
import { MyDragWidget } from "../widgets/MyDragWidget";
import { TabPlaceholder } from "./tab_placeholder";

/** The home tab "首页". */
export function HomePage() {
  const { height } = useScreenSize();
  return (
    <TabPlaceholder title="首页" load={() => ServiceMethod.getHomeData()}>
      <div style={{ position: "absolute", top: 0.29 * height, right: 15 }}>
        <MyDragWidget />
      </div>
    </TabPlaceholder>
  );
}
