import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface RecruitSharePageProps {
  /** 1 from the recruiting page, 0 from the task pages. */
  type: number;
  /** 0 recruiting, 1 newcomer task, 2 daily task. */
  missionType: number;
}

/** Not built yet: a titled empty page. */
export function RecruitSharePage(_props: RecruitSharePageProps) {
  return <PagePlaceholder title="" />;
}
