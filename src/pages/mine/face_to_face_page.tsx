import { PagePlaceholder } from "../../widgets/page_placeholder";

export type FaceToFacePageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function FaceToFacePage(_props: FaceToFacePageProps) {
  return <PagePlaceholder title="" />;
}
