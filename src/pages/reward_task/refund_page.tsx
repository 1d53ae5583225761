import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface RefundPageProps {
  /** The refundable amount as the caller writes it; only shown. */
  isHaveMoney: string;
}

/** Not built yet: a titled empty page. */
export function RefundPage(_props: RefundPageProps) {
  return <PagePlaceholder title="" />;
}
