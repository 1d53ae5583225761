import { ServiceMethod } from "../net/service_method";
import { TabPlaceholder } from "./tab_placeholder";

/** The account tab "我的"; reloads on each tap of its tab. */
export function MinePage() {
  return <TabPlaceholder title="我的" load={() => ServiceMethod.getMeoData()} reloadOn={["meClick"]} />;
}
