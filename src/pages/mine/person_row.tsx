import type { ReactNode } from "react";
import styles from "./person_row.module.css";
import { NetPicture } from "../../widgets/net_picture";

interface Props {
  avatarUrl: string | null;
  name: string | null;
  /** The grey line under the name. */
  sub: string;
  /** Before the avatar (a row number) and at the right end (an amount). */
  start?: ReactNode;
  end?: ReactNode;
}

/** One person of the invitation screens: a round avatar, the nickname over a grey line. */
export function PersonRow({ avatarUrl, name, sub, start, end }: Props) {
  return (
    <>
      {start}
      <NetPicture className={styles.avatar} src={avatarUrl} />
      <div className={styles.texts}>
        <p className={styles.name}>{name ?? ""}</p>
        <p className={styles.sub}>{sub}</p>
      </div>
      {end}
    </>
  );
}
