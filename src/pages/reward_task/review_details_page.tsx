import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface ReviewDetailsPageProps {
  rewardId: number | null;
  missionId: number | null;
  userId: number | null;
  unqualifiedInfo: string | null;
}

/** Not built yet: a titled empty page. */
export function ReviewDetailsPage(_props: ReviewDetailsPageProps) {
  return <PagePlaceholder title="" />;
}
