import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface NewTaskPageProps {
  title: string;
}

/** Not built yet: a titled empty page. */
export function NewTaskPage(_props: NewTaskPageProps) {
  return <PagePlaceholder title="" />;
}
