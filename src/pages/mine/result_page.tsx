import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface ResultPageProps {
  title: string;
  status: number | null;
  type: number | null;
  amount: string;
  createTime: string;
  failedMsg: string | null;
  orderNo?: string | null;
}

/** Not built yet: a titled empty page. */
export function ResultPage(_props: ResultPageProps) {
  return <PagePlaceholder title="" />;
}
