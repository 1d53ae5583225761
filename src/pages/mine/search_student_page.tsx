import { PagePlaceholder } from "../../widgets/page_placeholder";

export type SearchStudentPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function SearchStudentPage(_props: SearchStudentPageProps) {
  return <PagePlaceholder title="" />;
}
