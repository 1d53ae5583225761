import Button from "antd-mobile/es/components/button";
import type { ReactNode } from "react";
import styles from "./money_form.module.css";

/** A text action at the end of a money page's title bar. */
export function BarAction({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {children}
    </button>
  );
}

/** The "确认" of a money form: its fill tells whether the field holds text; busy while its request runs. */
export function ConfirmButton({ color, busy, onTap }: { color: string; busy: boolean; onTap: () => void }) {
  return (
    <Button className={styles.button} style={{ background: color }} loading={busy} onClick={onTap}>
      确认
    </Button>
  );
}
