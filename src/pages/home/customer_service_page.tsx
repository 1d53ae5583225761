import { PagePlaceholder } from "../../widgets/page_placeholder";

export type CustomerServicePageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function CustomerServicePage(_props: CustomerServicePageProps) {
  return <PagePlaceholder title="客服" />;
}
