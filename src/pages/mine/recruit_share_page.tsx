/*
 * Shows the invitation poster and shares a picture of it. The state object holds the invitation
 * code, the poster's element and the sharing itself; the component gives it that element, asks for
 * the capture once the code is there, and opens a bottom sheet whose entries each name a share
 * target.
 */
import { useEffect } from "react";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { showBottomSheet } from "../../navigator/dialogs";
import { useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { whenIdle } from "../lazy_page";
import { Loading } from "../../widgets/loading";
import { BottomSharepage } from "./bottom_sharepage";
import {
  QQ_FRIEND,
  WECHAT_CHAT,
  WECHAT_MOMENTS,
  _RecruitSharePageState,
  type RecruitSharePageProps,
} from "./recruit_share_state";
import styles from "./recruit_share_page.module.css";

export type { RecruitSharePageProps };

/**
 * All three targets go through the same state method and differ only in the constant passed. Their
 * promises are dropped with "void", so nothing here waits for a share or sees its result. Only
 * onClose is wired to closing the sheet.
 */
function showShareMenu(context: BuildContext, state: _RecruitSharePageState): void {
  void showBottomSheet(context, (close) => (
    <BottomSharepage
      onClose={() => close()}
      onQq={() => void state._sharePath(QQ_FRIEND)}
      onWechat={() => void state._sharePath(WECHAT_CHAT)}
      onMoments={() => void state._sharePath(WECHAT_MOMENTS)}
    />
  ));
}

/** The invitation poster, captured as a picture and shared to WeChat or QQ. */
export function RecruitSharePage(props: RecruitSharePageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _RecruitSharePageState(props));
  // Until the code arrives the poster's body isn't drawn, so the effect below schedules nothing.
  // Once it is set, the effect queues the capture, and what whenIdle returns becomes the effect's
  // cleanup, run when the code or state changes or the page goes away.
  const code = state.code;
  // The capture is made while the page stands idle, so a share tap only sends it.
  useEffect(() => (code ? whenIdle(() => state.preparePoster()) : undefined), [code, state]);
  // The inline ref is a new function on each render, so React calls the old one with null and the
  // new one with the element; setBoundary has to accept null, also when the page unmounts.
  return (
    <div className={styles.page} ref={(el) => state.setBoundary(el)}>
      <AppBarWd title={state.title} />
      {code ? (
        <div className={styles.body}>
          <img className={styles.backdrop} src="assets/images/bj_share.png" alt="" draggable={false} />
          <div className={styles.card}>
            <img className={styles.qr} src="assets/images/test_coder.png" alt="二维码" draggable={false} />
            <p className={styles.code}>邀请码：{code.inviteCode ?? ""}</p>
          </div>
          <button
            type="button"
            className={styles.share}
            onClick={() => state.onShareButton(() => showShareMenu(context, state))}
          >
            <img src="assets/images/btn.png" alt="" draggable={false} />
            <span>分享朋友圈</span>
          </button>
        </div>
      ) : (
        <Loading />
      )}
    </div>
  );
}
