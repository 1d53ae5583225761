import { PagePlaceholder } from "../../widgets/page_placeholder";

export type RechargeAmountPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function RechargeAmountPage(_props: RechargeAmountPageProps) {
  return <PagePlaceholder title="充值" />;
}
