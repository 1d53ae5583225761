import { PagePlaceholder } from "./page_placeholder";

export interface WebViewPageProps {
  url: string;
  title: string;
  /** 1 for a red-packet page, whose countdown claims `packetId`. */
  type?: number | null;
  packetId?: number | null;
}

/** Not built yet: a titled empty page. */
export function WebViewPage(_props: WebViewPageProps) {
  return <PagePlaceholder title="" />;
}
