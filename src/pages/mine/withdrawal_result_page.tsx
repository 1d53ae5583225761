import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface WithdrawalResultPageProps {
  title: string;
  status: number | null;
  amount: string;
  createTime: string;
}

/** Not built yet: a titled empty page. */
export function WithdrawalResultPage(_props: WithdrawalResultPageProps) {
  return <PagePlaceholder title="" />;
}
