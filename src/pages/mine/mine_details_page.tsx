import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface MineDetailsPageProps {
  totalIncome: number | null;
  todayIncome: number | null;
  totalWithdrawal: number | null;
}

/** Not built yet: a titled empty page. */
export function MineDetailsPage(_props: MineDetailsPageProps) {
  return <PagePlaceholder title="" />;
}
