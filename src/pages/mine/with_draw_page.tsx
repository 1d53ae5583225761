import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface WithDrawPageProps {
  balance: string;
  account: string;
}

/** Not built yet: a titled empty page. */
export function WithDrawPage(_props: WithDrawPageProps) {
  return <PagePlaceholder title="" />;
}
