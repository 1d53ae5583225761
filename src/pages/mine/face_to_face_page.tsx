/*
 * Draws the invitation screen a user shows to someone next to them. One load of the code data
 * feeds the page: while it yields no value the loading view stands under the title bar, and once
 * it does, the backdrop, the QR picture, the code as text and the three steps appear together.
 */
import { ServiceMethod } from "../../net/service_method";
import { useLoad } from "../../utils/use_load";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { InviteSteps } from "./invite_steps";
import styles from "./face_to_face_page.module.css";

export type FaceToFacePageProps = Record<string, never>;

/**
 * InviteSteps uses each icon path as the React key of its step, so no two entries may share an
 * icon.
 */
const STEPS = [
  { icon: "assets/images/ic_wd_st_wx.png", text: "好友打开 微信" },
  { icon: "assets/images/ic_wd_st_sys.png", text: "点击扫一扫" },
  { icon: "assets/images/ic_wd_st_zc.png", text: "下载注册 完成悬赏" },
];

/** Face-to-face invitation: the shipped QR picture and the user's code, for a friend close by. */
export function FaceToFacePage(_props: FaceToFacePageProps) {
  const load = useLoad(() => ServiceMethod.getCodeData());
  // An unfinished load and a finished one with a null value both end up as null, and both keep the
  // loading view. An answer without an inviteCode still draws the page, with nothing after the
  // label.
  const code = load.status === "done" ? load.value : null;
  return (
    <div className={styles.page}>
      <AppBarWd title="面对面收徒" color="#333333" />
      {code ? (
        <div className={styles.body}>
          <img className={styles.backdrop} src="assets/images/facetoface.png" alt="" draggable={false} />
          <div className={styles.qr}>
            <img src="assets/images/test_coder.png" alt="二维码" draggable={false} />
          </div>
          <p className={styles.code}>邀请码：{code.inviteCode ?? ""}</p>
          <div className={styles.foot}>
            <h2 className={styles.heading}>面对面收徒步骤</h2>
            <InviteSteps steps={STEPS} arrow="assets/images/ic_wd_st_jt.png" classes={styles} />
          </div>
        </div>
      ) : (
        <Loading />
      )}
    </div>
  );
}
