import { PagePlaceholder } from "../../widgets/page_placeholder";

export type SettingPageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function SettingPage(_props: SettingPageProps) {
  return <PagePlaceholder title="" />;
}
