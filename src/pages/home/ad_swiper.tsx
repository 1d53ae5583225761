import { useState } from "react";
import type { HomeReturnparmBannerlist } from "../../model";
import { useBuildContext } from "../../navigator/build_context";
import { codeOnce, useCode } from "../../utils/code_once";
import { ErrorBoundary } from "../../widgets/error_view";
import { bannerJump } from "./home_rules";
import { runJump } from "./web_jump";
import styles from "./ad_swiper.module.css";

const PLACEHOLDER = "assets/images/test_banner.png";

// The carousel's code comes after the frame's first draw.
// It is fetched beside the screen, not awaited by it: a draw that waited for it
// would hold home's whole content back until it came.
const carouselCode = codeOnce(() => import("./ad_carousel"));

const warnCarouselFailed = (e: unknown) =>
  console.warn("The carousel's code did not come:", e instanceof Error ? e.message : e);

/** Pictures already shown once: drawn again (the carousel taking over), they do not fade in anew. */
const shownPictures = new Set<string>();

/** A network picture over the placeholder that stands in while it loads. */
export function Slide({ banner }: { banner: HomeReturnparmBannerlist }) {
  const [loaded, setLoaded] = useState(() => !!banner.imgUrl && shownPictures.has(banner.imgUrl));
  return (
    <div className={styles.slide} style={{ backgroundImage: loaded ? undefined : `url(${PLACEHOLDER})` }}>
      {banner.imgUrl ? (
        <img
          className={loaded ? styles.image : `${styles.image} ${styles.loading}`}
          src={banner.imgUrl}
          alt={banner.title ?? ""}
          draggable={false}
          onLoad={() => {
            if (banner.imgUrl) shownPictures.add(banner.imgUrl);
            setLoaded(true);
          }}
        />
      ) : null}
    </div>
  );
}

/** Home's banners: the carousel (ad_carousel.tsx) once its code is in, the first banner standing still until then. */
export function AdSwiper({ bannerList }: { bannerList: readonly HomeReturnparmBannerlist[] }) {
  const context = useBuildContext();
  const wanted = bannerList.length > 0;
  const carousel = useCode(carouselCode, wanted, warnCarouselFailed);
  if (!wanted) return null;
  // Until the carousel's code is in (and should it fail to come), the first banner stands still.
  const still = (
    <div className={styles.swiper} onClick={() => runJump(context, bannerJump(bannerList[0]))}>
      <Slide banner={bannerList[0]} />
    </div>
  );
  return (
    <div className={styles.frame} role="region" aria-label="轮播图">
      {carousel ? (
        <ErrorBoundary fallback={still}>
          <carousel.default bannerList={bannerList} />
        </ErrorBoundary>
      ) : (
        still
      )}
    </div>
  );
}
