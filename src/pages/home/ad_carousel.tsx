import { useEffect, useLayoutEffect, useState } from "react";
import type { HomeReturnparmBannerlist } from "../../model";
import { useBuildContext, useOnScreen } from "../../navigator/build_context";
import { snapPagerClasses, useSnapPager } from "../../widgets/snap_pager";
import { Slide } from "./ad_swiper";
import { bannerJump } from "./home_rules";
import { runJump } from "./web_jump";
import styles from "./ad_swiper.module.css";

/** How long a banner stays before the next one comes in by itself. */
export const AUTOPLAY_MS = 3000;

/**
 * The banner carousel: every banner in order, on by itself every 3 seconds, with
 * dots; it stands still while out of sight (its tab hidden or its page covered)
 * and while a finger is on it. The banners sit in the browser's own snapping
 * scroller, so a swipe follows the finger and a turn runs off the main thread.
 * A copy of the last banner before the first and of the first after the last
 * lets it go round: resting on a copy, it jumps to the banner itself.
 */
export default function AdCarousel({ bannerList }: { bannerList: readonly HomeReturnparmBannerlist[] }) {
  const context = useBuildContext();
  const onScreen = useOnScreen();
  const count = bannerList.length;
  const loop = count > 1;
  const pages = loop ? [bannerList[count - 1], ...bannerList, bannerList[0]] : bannerList;
  const first = loop ? 1 : 0;
  // The page the pager last came to rest on; the turn counts the rests, so
  // auto-play waits its full time after every one, a swipe's too.
  const [rest, setRest] = useState({ page: first, turn: 0 });
  const [held, setHeld] = useState(false);
  const { pagerRef, show } = useSnapPager(pages.length, (page) =>
    setRest((r) => ({ page, turn: r.turn + 1 })),
  );
  const current = (rest.page - first + count) % count;
  // Resting on a copy, it moves to the banner itself; on its first showing it is
  // placed (a hidden pane has no width to place it by before).
  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (el && onScreen && (rest.page !== current + first || el.scrollLeft === 0))
      el.scrollLeft = (current + first) * el.clientWidth;
  }, [pagerRef, rest, current, first, onScreen]);
  useEffect(() => {
    if (!loop || !onScreen || held) return;
    const timer = setTimeout(() => show(current + first + 1), AUTOPLAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loop, onScreen, held, rest]);
  const letGo = () => setHeld(false);
  return (
    <div className={styles.carousel}>
      <div
        ref={pagerRef}
        className={`${snapPagerClasses.pager} ${styles.swiper}`}
        onTouchStart={() => setHeld(true)}
        onTouchEnd={letGo}
        onTouchCancel={letGo}
      >
        {pages.map((banner, i) => (
          <div
            key={i}
            className={snapPagerClasses.page}
            aria-hidden={(loop && (i === 0 || i === pages.length - 1)) || undefined}
            onClick={() => runJump(context, bannerJump(banner))}
          >
            <Slide banner={banner} />
          </div>
        ))}
      </div>
      {loop ? (
        <div className={styles.dots} aria-hidden="true">
          {bannerList.map((_, i) => (
            <span key={i} className={i === current ? `${styles.dot} ${styles.chosen}` : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
