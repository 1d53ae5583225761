/*
 * Draws the share sheet with its close button and three targets, and leaves every action to the
 * caller through callbacks.
 */
import styles from "./bottom_sharepage.module.css";

/**
 * The sheet keeps no open or closed state: after onClose it disappears only when its owner stops
 * rendering it.
 */
interface Props {
  onClose: () => void;
  onQq: () => void;
  onWechat: () => void;
  onMoments: () => void;
}

/** The poster's share sheet; choosing a target leaves it open. */
export function BottomSharepage({ onClose, onQq, onWechat, onMoments }: Props) {
  // Built on each render so that the buttons carry the current callbacks. The order here is the
  // order on screen, and labels must stay unique because they serve as React keys.
  const targets = [
    { label: "QQ好友", icon: "assets/images/icon_sy_qq.png", onTap: onQq },
    { label: "微信好友", icon: "assets/images/icon_sy_wx.png", onTap: onWechat },
    { label: "朋友圈", icon: "assets/images/icon_sy_pyq.png", onTap: onMoments },
  ];
  return (
    <div className={styles.sheet} role="dialog" aria-label="分享收徒赚钱">
      <div className={styles.top}>
        <h2 className={styles.title}>分享收徒赚钱</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src="assets/images/icon_close.png" alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.targets}>
        {targets.map((t) => (
          <button key={t.label} type="button" className={styles.target} onClick={t.onTap}>
            <img src={t.icon} alt="" draggable={false} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
