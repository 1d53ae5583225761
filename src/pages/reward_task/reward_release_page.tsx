import type { RewardProcesstypelist } from "../../model/reward_entity";
import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface RewardReleasePageProps {
  name: string;
  id: number | null;
  processTypeList: readonly RewardProcesstypelist[];
}

/** Not built yet: a titled empty page. */
export function RewardReleasePage(_props: RewardReleasePageProps) {
  return <PagePlaceholder title="发布任务" />;
}
