import { PagePlaceholder } from "../../widgets/page_placeholder";

export type BingAliPayPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function BingAliPayPage(_props: BingAliPayPageProps) {
  return <PagePlaceholder title="" />;
}
