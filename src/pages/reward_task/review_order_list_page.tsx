import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface ReviewOrderListPageProps {
  rewardId: number | null;
}

/** Not built yet: a titled empty page. */
export function ReviewOrderListPage(_props: ReviewOrderListPageProps) {
  return <PagePlaceholder title="" />;
}
