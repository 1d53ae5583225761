import { PagePlaceholder } from "../../widgets/page_placeholder";

export type BeginnerQuidePageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function BeginnerQuidePage(_props: BeginnerQuidePageProps) {
  return <PagePlaceholder title="新手引导" />;
}
