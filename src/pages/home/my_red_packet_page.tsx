import { PagePlaceholder } from "../../widgets/page_placeholder";

export type MyRedPacketPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function MyRedPacketPage(_props: MyRedPacketPageProps) {
  return <PagePlaceholder title="" />;
}
