import type { BuildContext } from "../../navigator/build_context";
import { showDialog } from "../../navigator/dialogs";
import { useScreenSize } from "../../utils/screen_units";
import styles from "./task_rule_dialog.module.css";

export interface TaskRuleDialogProps {
  title?: string;
  message?: string;
  onCloseEvent?: () => void;
  sureEvent?: () => void;
}

/** A block of rules: the title, the scrollable text and "知道了". It never closes itself. */
export function TaskRuleDialog({ title, message, onCloseEvent, sureEvent }: TaskRuleDialogProps) {
  const { width, height } = useScreenSize();
  return (
    <div className={styles.box} style={{ width: width - 80, height: height * 0.62 }} role="document">
      <div className={styles.titleRow}>
        <span className={styles.balance} />
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onCloseEvent}>
          <img src="assets/images/icon_close.png" alt="" draggable={false} />
        </button>
      </div>
      {/* A keyboard reaches and scrolls the text by focusing it. */}
      <div className={styles.message} tabIndex={0} role="region" aria-label={title}>
        {message}
      </div>
      <button type="button" className={styles.sure} onClick={sureEvent}>
        知道了
      </button>
    </div>
  );
}

/** Shows the rules in a dialog that a tap beside it does not close; both controls close it. */
export function showTaskRuleDialog(
  context: BuildContext | null,
  title: string,
  message: string,
): Promise<unknown> {
  return showDialog(
    context,
    (close) => (
      <TaskRuleDialog
        title={title}
        message={message}
        onCloseEvent={() => close()}
        sureEvent={() => close()}
      />
    ),
    { dismissible: false, bodyClassName: styles.frame, ownSize: true, label: title },
  );
}
