import { PagePlaceholder } from "../../widgets/page_placeholder";

export type MessagePageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function MessagePage(_props: MessagePageProps) {
  return <PagePlaceholder title="消息" />;
}
