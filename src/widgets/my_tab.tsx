import { useEffect, useRef, useState, type ReactNode } from "react";
import { observeSize } from "../utils/observe_size";
import styles from "./my_tab.module.css";

interface Props {
  text?: string;
  icon?: ReactNode;
}

/**
 * One line that fades out at its end only when it does not fit. Measured once
 * the label has been laid out, from the resize observer's callback, which runs
 * after the browser's own layout: no forced layout while the page draws, and
 * none at all in a hidden tab until it is shown.
 */
function LabelText({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observeSize(el, () => setOverflowing(el.scrollWidth > el.clientWidth + 1));
  }, [text]);
  return (
    <span ref={ref} className={overflowing ? `${styles.label} ${styles.fade}` : styles.label}>
      {text}
    </span>
  );
}

/** The label of one tab: text, icon, or text followed by the icon. Always 46 high. */
export function MyTab({ text, icon }: Props) {
  const label = text != null ? <LabelText text={text} /> : null;
  if (icon == null) return <span className={styles.tab}>{label}</span>;
  if (label == null) return <span className={styles.tab}>{icon}</span>;
  return (
    <span className={styles.tab}>
      {label}
      <span className={styles.icon}>{icon}</span>
    </span>
  );
}
