import { PagePlaceholder } from "../../widgets/page_placeholder";

export type AuditManagementPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function AuditManagementPage(_props: AuditManagementPageProps) {
  return <PagePlaceholder title="审核管理" />;
}
