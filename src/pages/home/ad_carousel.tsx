import { memo, useEffect, useLayoutEffect, useMemo, useState } from "react";
import type { HomeReturnparmBannerlist } from "../../model";
import { useBuildContext, useOnScreen } from "../../navigator/build_context";
import { snapPagerClasses, useSnapPager } from "../../widgets/snap_pager";
import { Slide } from "./ad_swiper";
import { bannerJump } from "./home_rules";
import { runJump } from "./web_jump";
import styles from "./ad_swiper.module.css";

/** How long a banner stays before the next one comes in by itself. */
export const AUTOPLAY_MS = 3000;

/** How long a turn by itself takes. */
const TURN_MS = 300;

const SLIDE: Keyframe[] = [{ transform: "translateX(0)" }, { transform: "translateX(-100%)" }];

/**
 * Turns the pager from `page` to the next: the two pages slide in an animation
 * the compositor runs, then the pager is scrolled there in one step, so a turn
 * costs one scroll event, not one a frame. Where elements cannot animate,
 * `scrollTo` turns it. Gives back what ends the turn at once (a finger coming down).
 */
function turnPage(el: HTMLElement, page: number, scrollTo: (page: number) => void): () => void {
  const moving = [el.children[page], el.children[page + 1]];
  if (!moving.every((m) => typeof m?.animate === "function")) {
    scrollTo(page + 1);
    return () => {};
  }
  let done = false;
  // Read while shown: a turn ended by the pane hiding lands with its tab skipped.
  const width = el.clientWidth;
  // Snapping would follow the sliding page, scrolling a frame at a time.
  el.style.scrollSnapType = "none";
  const animations = moving.map((m) => m.animate(SLIDE, { duration: TURN_MS, easing: "ease-in-out" }));
  animations[0].finished.then(
    () => {
      done = true;
      el.scrollLeft = (page + 1) * width;
      el.style.scrollSnapType = "";
      for (const a of animations) a.cancel();
    },
    () => {},
  );
  return () => {
    if (!done) for (const a of animations) a.finish();
  };
}

/** The pages of the pager: drawn once, not again with every turn. */
const CarouselPages = memo(function CarouselPages({
  pages,
  loop,
}: {
  pages: readonly HomeReturnparmBannerlist[];
  loop: boolean;
}) {
  const context = useBuildContext();
  return pages.map((banner, i) => (
    <div
      key={i}
      className={snapPagerClasses.page}
      aria-hidden={(loop && (i === 0 || i === pages.length - 1)) || undefined}
      onClick={() => runJump(context, bannerJump(banner))}
    >
      <Slide banner={banner} />
    </div>
  ));
});

/**
 * The banner carousel: every banner in order, on by itself every 3 seconds, with
 * dots; it stands still while out of sight (its tab hidden or its page covered)
 * and while a finger is on it. The banners sit in the browser's own snapping
 * scroller, so a swipe follows the finger; a turn by itself is an animation
 * the compositor runs. Nothing runs at rest.
 * A copy of the last banner before the first and of the first after the last
 * lets it go round: resting on a copy, it jumps to the banner itself.
 */
export default function AdCarousel({ bannerList }: { bannerList: readonly HomeReturnparmBannerlist[] }) {
  const onScreen = useOnScreen();
  const count = bannerList.length;
  const loop = count > 1;
  const pages = useMemo(
    () => (loop ? [bannerList[count - 1], ...bannerList, bannerList[0]] : bannerList),
    [bannerList, count, loop],
  );
  const first = loop ? 1 : 0;
  // The page the pager last came to rest on.
  const [rest, setRest] = useState(first);
  const [held, setHeld] = useState(false);
  // Every banner is drawn from the start, so a swipe has nothing more to draw.
  const { pagerRef, show } = useSnapPager(pages.length, setRest, () => {});
  const current = (rest - first + count) % count;
  // Resting on a copy, it moves to the banner itself; on its first showing it is
  // placed (a hidden pane has no width to place it by before).
  useLayoutEffect(() => {
    const el = pagerRef.current;
    if (el && onScreen && (rest !== current + first || el.scrollLeft === 0))
      el.scrollLeft = (current + first) * el.clientWidth;
  }, [pagerRef, rest, current, first, onScreen]);
  // Auto-play: the full time after every rest, and after a finger leaves.
  useEffect(() => {
    if (!loop || !onScreen || held) return;
    let end: (() => void) | null = null;
    const timer = setTimeout(() => {
      if (pagerRef.current) end = turnPage(pagerRef.current, current + first, show);
    }, AUTOPLAY_MS);
    return () => {
      clearTimeout(timer);
      end?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loop, onScreen, held, rest]);
  const letGo = () => setHeld(false);
  return (
    <div className={styles.carousel}>
      <div
        ref={pagerRef}
        className={`${snapPagerClasses.pager} ${styles.swiper}`}
        // Reached and scrolled from a keyboard too, as the other scrolling areas are.
        tabIndex={0}
        onTouchStart={() => setHeld(true)}
        onTouchEnd={letGo}
        onTouchCancel={letGo}
      >
        <CarouselPages pages={pages} loop={loop} />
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
