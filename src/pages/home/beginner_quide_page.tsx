/*
 * Draws a static screen that loads nothing and keeps no state: the build context taken at render
 * is what the tap hands to the navigator, and the button's label names the picture, whose own alt
 * is empty.
 */
import { useBuildContext } from "../../navigator/build_context";
import { NavigatorUtil } from "../../utils/navigator_util";
import { AppBarWd } from "../../widgets/app_bar_wd";
import styles from "./beginner_quide_page.module.css";

export type BeginnerQuidePageProps = Record<string, never>;

/** The beginner guide "新手引导": one picture; a tap on it closes the page. */
export function BeginnerQuidePage(_props: BeginnerQuidePageProps) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      <AppBarWd title="新手引导" />
      <button
        type="button"
        className={styles.body}
        aria-label="新手引导图"
        onClick={() => NavigatorUtil.pop(context)}
      >
        <img src="assets/images/bj_newsplash.png" alt="" draggable={false} />
      </button>
    </div>
  );
}
