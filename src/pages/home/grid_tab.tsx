/*
 * Draws the home entries as a grid of buttons; a tap works out the icon's jump from its type and
 * address and runs it with the page's navigation context.
 */
import type { HomeReturnparmIconlist } from "../../model";
import { useBuildContext } from "../../navigator/build_context";
import { iconJump } from "./home_rules";
import { runJump } from "./web_jump";
import styles from "./grid_tab.module.css";
import { NetPicture } from "../../widgets/net_picture";

/** The entry grid: five columns, every icon, no scroll of its own. */
export function GridTab({ iconList }: { iconList: readonly HomeReturnparmIconlist[] }) {
  const context = useBuildContext();
  return (
    <nav className={styles.grid} aria-label="功能入口">
      {iconList.map((icon, i) => (
        <button
          key={`${String(icon.id)}-${i}`}
          type="button"
          className={styles.cell}
          onClick={() => runJump(context, iconJump(icon))}
        >
          <NetPicture className={styles.icon} src={icon.imgUrl} />
          <span className={styles.name}>{icon.name ?? ""}</span>
        </button>
      ))}
    </nav>
  );
}
