import { PagePlaceholder } from "../../widgets/page_placeholder";

export type MyTaskPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function MyTaskPage(_props: MyTaskPageProps) {
  return <PagePlaceholder title="" />;
}
