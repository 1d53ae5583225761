import { PagePlaceholder } from "../../widgets/page_placeholder";

export type SharePageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function SharePage(_props: SharePageProps) {
  return <PagePlaceholder title="" />;
}
