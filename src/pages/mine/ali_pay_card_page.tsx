import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface AliPayCardPageProps {
  account: string;
  name: string;
}

/** Not built yet: a titled empty page. */
export function AliPayCardPage(_props: AliPayCardPageProps) {
  return <PagePlaceholder title="" />;
}
