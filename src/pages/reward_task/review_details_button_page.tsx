import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface ReviewDetailsButtonPageProps {
  rewardId: number | null;
  missionId: number | null;
  userId: number | null;
}

/** Not built yet: a titled empty page. */
export function ReviewDetailsButtonPage(_props: ReviewDetailsButtonPageProps) {
  return <PagePlaceholder title="" />;
}
