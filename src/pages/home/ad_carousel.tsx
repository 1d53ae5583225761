import Swiper from "antd-mobile/es/components/swiper";
import type { HomeReturnparmBannerlist } from "../../model";
import { useBuildContext, useOnScreen } from "../../navigator/build_context";
import { Slide } from "./ad_swiper";
import { bannerJump } from "./home_rules";
import { runJump } from "./web_jump";
import styles from "./ad_swiper.module.css";

/**
 * The banner carousel: every banner in order, on by itself every 3 seconds, with
 * dots; it stands still while out of sight (its tab hidden or its page covered).
 */
export default function AdCarousel({ bannerList }: { bannerList: readonly HomeReturnparmBannerlist[] }) {
  const context = useBuildContext();
  const onScreen = useOnScreen();
  return (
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
  );
}
