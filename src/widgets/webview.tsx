import { WebFrame, WebTitleBar } from "./web_frame";
import styles from "./webview.module.css";

interface Props {
  url: string;
  title: string;
}

/** The plain in-app browser page: a top bar with a back arrow and a title, the page below. */
export function WebView({ url, title }: Props) {
  return (
    <div className={styles.page}>
      <WebTitleBar title={title} classes={styles} arrow="chevron" />
      <WebFrame url={url} title={title} />
    </div>
  );
}
