import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface ReviewStatusPageProps {
  rewardId: number | null;
}

/** Not built yet: a titled empty page. */
export function ReviewStatusPage(_props: ReviewStatusPageProps) {
  return <PagePlaceholder title="" />;
}
