import type { RewardlistEntity } from "../../model/rewardlist_entity";
import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface RewardReleaseEditPageProps {
  /** The task type's id (rewardType). */
  id: number | null;
  rewardId: number | null;
  data: RewardlistEntity;
}

/** Not built yet: a titled empty page. */
export function RewardReleaseEditPage(_props: RewardReleaseEditPageProps) {
  return <PagePlaceholder title="编辑任务" />;
}
