import { PagePlaceholder } from "../../widgets/page_placeholder";

export type AboutPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function AboutPage(_props: AboutPageProps) {
  return <PagePlaceholder title="" />;
}
