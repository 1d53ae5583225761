import { memo } from "react";
import { useBuildContext } from "../../navigator/build_context";
import { NavigatorUtil } from "../../utils/navigator_util";
import { Pages } from "../registry";
import { NetImage } from "./net_image";
import styles from "./review_details.module.css";

interface Props {
  images: readonly string[];
  /** The grid scrolls by itself instead of growing with its rows. */
  ownScroll?: boolean;
}

/** The doer's screenshots, two to a row; a tap shows one full size. */
export const ProofGrid = memo(function ProofGrid({ images, ownScroll = false }: Props) {
  const context = useBuildContext();
  return (
    <div className={`${styles.grid} ${ownScroll ? styles.gridScroll : ""}`} role="list" aria-label="提交截图">
      {images.map((url, i) => (
        <div key={`${url}-${i}`} role="listitem">
          <button
            type="button"
            className={styles.cell}
            aria-label={`截图${i + 1}`}
            onClick={() => url && NavigatorUtil.push(context, <Pages.ImageShowPage url={url} />)}
          >
            <NetImage className={styles.cellImage} src={url} placeholder="assets/images/image_ky_wk.png" />
          </button>
        </div>
      ))}
    </div>
  );
});
