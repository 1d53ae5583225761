import { useBuildContext } from "../navigator/build_context";
import { NavigatorUtil } from "../utils/navigator_util";
import { WebFrame } from "./web_frame";
import styles from "./webview.module.css";

interface Props {
  url: string;
  title: string;
}

/** The plain in-app browser page: a top bar with a back arrow and a title, the page below. */
export function WebView({ url, title }: Props) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => NavigatorUtil.pop(context)}
        >
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <WebFrame url={url} title={title} />
    </div>
  );
}
