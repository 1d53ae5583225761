import type { ReactNode } from "react";
import { useBuildContext } from "../navigator/build_context";
import { NavigatorUtil } from "../utils/navigator_util";
import { BACK_PICTURE } from "./bar_pictures";
import styles from "./app_bar_wd.module.css";

interface Props {
  title: string;
  color?: string;
  actions?: ReactNode;
  /** False draws the bar flat, without its shadow. */
  shadow?: boolean;
}

/** The title bar of secondary pages: a back image that closes this page, the title, optional actions. */
export function AppBarWd({ title, color = "#323232", actions, shadow = true }: Props) {
  const context = useBuildContext();
  return (
    <header className={shadow ? styles.bar : `${styles.bar} ${styles.flat}`}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => NavigatorUtil.pop(context)}
      >
        <img src={BACK_PICTURE} alt="" draggable={false} />
      </button>
      <h1 className={styles.title} style={{ color }}>
        {title}
      </h1>
      {actions != null && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
