import { PagePlaceholder } from "../../widgets/page_placeholder";

export type DailyTaskPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function DailyTaskPage(_props: DailyTaskPageProps) {
  return <PagePlaceholder title="" />;
}
