import type { BuildContext } from "../navigator/build_context";
import { showDialog } from "../navigator/dialogs";
import { ScreenUtil, useScreenSize } from "../utils/screen_units";
import styles from "./common_dialog.module.css";

export interface CommonDialogProps {
  message: string;
  childMessage: string;
  sureEvent: () => void;
  onCloseEvent: () => void;
}

/** A confirmation box with a message, a second line, "取消" and "确认". It never closes itself. */
export function CommonDialog({ message, childMessage, sureEvent, onCloseEvent }: CommonDialogProps) {
  const { width } = useScreenSize();
  return (
    <div className={styles.box} style={{ width: width - 80, height: ScreenUtil.setHeight(276) }}>
      <p className={styles.message}>{message}</p>
      <p className={styles.child}>{childMessage}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCloseEvent}>
          取消
        </button>
        <button type="button" className={styles.sure} onClick={sureEvent}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Shows `CommonDialog` over a barrier that a tap does not dismiss. "取消" closes
 * it; "确认" runs `sureEvent` with the closer, and the caller closes it in or
 * right after its own work.
 */
export function showCommonDialog(
  context: BuildContext | null,
  message: string,
  childMessage: string,
  sureEvent: (close: () => void) => void,
): Promise<unknown> {
  return showDialog(
    context,
    (close) => (
      <CommonDialog
        message={message}
        childMessage={childMessage}
        onCloseEvent={() => close()}
        sureEvent={() => sureEvent(() => close())}
      />
    ),
    { dismissible: false, bodyClassName: styles.frame, ownSize: true, label: message },
  );
}
