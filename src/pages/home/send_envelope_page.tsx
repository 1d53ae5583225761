import { PagePlaceholder } from "../../widgets/page_placeholder";

export type SendEnvelopePageProps = Record<string, never>;

/** Not built yet: a titled empty page. */
export function SendEnvelopePage(_props: SendEnvelopePageProps) {
  return <PagePlaceholder title="" />;
}
