import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface InvitationResultPageProps {
  status: number | null;
}

/** Not built yet: a titled empty page. */
export function InvitationResultPage(_props: InvitationResultPageProps) {
  return <PagePlaceholder title="" />;
}
