import { PagePlaceholder } from "../../widgets/page_placeholder";

export type RefundListPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function RefundListPage(_props: RefundListPageProps) {
  return <PagePlaceholder title="" />;
}
