import { PagePlaceholder } from "../../widgets/page_placeholder";

export type CheckinPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function CheckinPage(_props: CheckinPageProps) {
  return <PagePlaceholder title="" />;
}
