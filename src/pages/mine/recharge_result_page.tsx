import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface RechargeResultPageProps {
  title: string;
  amount: string;
  orderNo: string;
}

/** Not built yet: a titled empty page. */
export function RechargeResultPage(_props: RechargeResultPageProps) {
  return <PagePlaceholder title="" />;
}
