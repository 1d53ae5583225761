import { PagePlaceholder } from "../../widgets/page_placeholder";

export type RechargeListPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function RechargeListPage(_props: RechargeListPageProps) {
  return <PagePlaceholder title="" />;
}
