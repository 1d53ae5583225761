import { PagePlaceholder } from "../../widgets/page_placeholder";

export type InvitationCodePageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function InvitationCodePage(_props: InvitationCodePageProps) {
  return <PagePlaceholder title="" />;
}
