import Swiper from "antd-mobile/es/components/swiper";
import { useState } from "react";
import type { HomeReturnparmBannerlist } from "../../model";
import { useBuildContext, useOnScreen } from "../../navigator/build_context";
import { bannerJump } from "./home_rules";
import { runJump } from "./web_jump";
import styles from "./ad_swiper.module.css";

const PLACEHOLDER = "assets/images/test_banner.png";

/** A network picture over the placeholder that stands in while it loads. */
function Slide({ banner }: { banner: HomeReturnparmBannerlist }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.slide} style={{ backgroundImage: loaded ? undefined : `url(${PLACEHOLDER})` }}>
      {banner.imgUrl ? (
        <img
          className={loaded ? styles.image : `${styles.image} ${styles.loading}`}
          src={banner.imgUrl}
          alt={banner.title ?? ""}
          draggable={false}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
    </div>
  );
}

/**
 * The banner carousel: every banner in order, on by itself every 3 seconds, with
 * dots; it stands still while out of sight (its tab hidden or its page covered).
 */
export function AdSwiper({ bannerList }: { bannerList: readonly HomeReturnparmBannerlist[] }) {
  const context = useBuildContext();
  const onScreen = useOnScreen();
  if (bannerList.length === 0) return null;
  return (
    <div className={styles.frame} role="region" aria-label="轮播图">
      <Swiper
        className={styles.swiper}
        autoplay={onScreen}
        autoplayInterval={3000}
        loop
        indicatorProps={{ className: styles.dots }}
      >
        {bannerList.map((banner, i) => (
          <Swiper.Item key={`${String(banner.id)}-${i}`} onClick={() => runJump(context, bannerJump(banner))}>
            <Slide banner={banner} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
