import type { ReceiveRedEntity } from "../../model";
import type { BuildContext } from "../../navigator/build_context";
import { showDialog } from "../../navigator/dialogs";
import { yuanText } from "../../utils/money";
import styles from "./red_packet_dialog.module.css";

/** The envelope's first line, and so the dialog's name. */
const GREETING = "Hi,恭喜你";

/** The amount a claim brought, on a red envelope; a tap on its lower part closes it. */
export function RedPacketDialog({ answer, onClose }: { answer: ReceiveRedEntity; onClose?: () => void }) {
  return (
    <div className={styles.box} role="document">
      <img className={styles.bg} src="assets/images/hb.png" alt="" draggable={false} />
      <div className={styles.column}>
        <p className={styles.hi}>{GREETING}</p>
        <p className={styles.kind}>获得拼手气红包</p>
        <p className={styles.amount}>
          <span className={styles.digits}>{yuanText(answer.userIncome)}</span>
          <span className={styles.unit}>元</span>
        </p>
        <button type="button" className={styles.more} onClick={onClose}>
          继续抢红包吧
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog modally; a tap beside it does not close it. */
export function showRedPacketDialog(
  context: BuildContext | null,
  answer: ReceiveRedEntity,
): Promise<unknown> {
  return showDialog(context, (close) => <RedPacketDialog answer={answer} onClose={() => close()} />, {
    dismissible: false,
    bodyClassName: styles.frame,
    label: GREETING,
  });
}
