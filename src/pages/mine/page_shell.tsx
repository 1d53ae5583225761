import Button from "antd-mobile/es/components/button";
import type { ReactNode } from "react";
import { AppBarWd } from "../../widgets/app_bar_wd";
import styles from "./page_shell.module.css";

/** A white account page under the shared title bar; `scroll` makes the content one scrolling column. */
export function PageShell({
  title,
  scroll = false,
  children,
}: {
  title: string;
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <AppBarWd title={title} />
      {scroll ? <div className={styles.body}>{children}</div> : children}
    </div>
  );
}

/** A thin line inset at both ends. */
export function Divider() {
  return <hr className={styles.divider} />;
}

/** A full-width confirm button whose colour tells whether the form is complete; busy while its request runs. */
export function ConfirmButton({
  color,
  busy,
  onClick,
}: {
  color: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      block
      className={styles.confirm}
      style={{ "--background-color": color, "--border-color": color }}
      loading={busy}
      onClick={onClick}
    >
      确认
    </Button>
  );
}
