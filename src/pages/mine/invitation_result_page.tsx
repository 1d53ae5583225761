import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { NavigatorUtil } from "../../utils/navigator_util";
import styles from "./invitation_result_page.module.css";

export interface InvitationResultPageProps {
  /** 0 the code was accepted; anything else refused. */
  status: number | null;
  /** The code form beneath, which "完成" closes too. */
  codePage?: BuildContext | null;
}

/** The outcome of an invitation code, with one button back. */
export function InvitationResultPage({ status, codePage = null }: InvitationResultPageProps) {
  const context = useBuildContext();
  const accepted = status === 0;
  const onTap = () => {
    NavigatorUtil.pop(context);
    // Accepted: back to where the form was opened from.
    if (accepted && codePage?.route) NavigatorUtil.pop(codePage);
  };
  return (
    <div className={styles.page}>
      <img
        className={styles.picture}
        src={accepted ? "assets/images/icon_tkcg.png" : "assets/images/icon_tksb.png"}
        alt=""
        draggable={false}
      />
      <p className={styles.text}>{accepted ? "填写成功" : "填写错误"}</p>
      <button type="button" className={styles.button} onClick={onTap}>
        {accepted ? "完成" : "重新填写"}
      </button>
    </div>
  );
}
