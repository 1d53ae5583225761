import type { StudentEntity } from "../../model/student_entity";
import { PagePlaceholder } from "../../widgets/page_placeholder";

export interface RecruitmentDetailsPageProps {
  data: StudentEntity;
}

/** Not built yet: a titled empty page. */
export function RecruitmentDetailsPage(_props: RecruitmentDetailsPageProps) {
  return <PagePlaceholder title="" />;
}
