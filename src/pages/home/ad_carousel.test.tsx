import { act, fireEvent, render } from "@testing-library/react";
import { HomeReturnparmBannerlist } from "../../model";
import { PaneShownContext } from "../../navigator/build_context";
import AdCarousel, { AUTOPLAY_MS } from "./ad_carousel";
import { runJump } from "./web_jump";

vi.mock("./web_jump", () => ({ runJump: vi.fn() }));

const WIDTH = 300;
/** A moment, less than a turn. */
const SETTLE = 150;

const banners = ["新人专享福利", "邀请好友", "签到有礼"].map((title, i) =>
  HomeReturnparmBannerlist.fromJson({
    id: i,
    title,
    imgUrl: `https://cdn.example/${i}.jpg`,
    jumpUrl: `https://example.com/${i}`,
  }),
);

function draw(shown = true) {
  const ui = (on: boolean) => (
    <PaneShownContext.Provider value={on}>
      <AdCarousel bannerList={banners} />
    </PaneShownContext.Provider>
  );
  const view = render(ui(shown));
  const pager = view.container.firstElementChild!.firstElementChild as HTMLElement;
  const dots = () => Array.from(view.container.querySelectorAll("[aria-hidden='true'] > span"));
  return {
    pager,
    /** The banner the dots show as current. */
    current: () => dots().findIndex((d) => d.className.includes("chosen")),
    show: (on: boolean) => view.rerender(ui(on)),
  };
}

/** A swipe the browser carries out: the pager scrolls to `page` and comes to rest. */
function swipeTo(pager: HTMLElement, page: number) {
  pager.scrollLeft = page * WIDTH;
  act(() => scrolled(pager));
}

/** What the browser says of a scroll: "scroll", and "scrollend" where it has that. */
function scrolled(el: Element) {
  el.dispatchEvent(new Event("scroll"));
  el.dispatchEvent(new Event("scrollend"));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  // The browser's smooth scroll, at once.
  Element.prototype.scrollTo = vi.fn(function (this: Element, to?: ScrollToOptions | number) {
    this.scrollLeft = typeof to === "object" ? (to.left ?? 0) : (to ?? 0);
    scrolled(this);
  }) as Element["scrollTo"];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(runJump).mockClear();
});

describe("AdCarousel", () => {
  it("turns every 3 s and goes round: past the last banner to the first, back from the first to the last", () => {
    const { pager, current } = draw();
    // The first banner sits after the copy of the last.
    expect(pager.scrollLeft).toBe(WIDTH);
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1));
    expect(pager.scrollLeft).toBe(WIDTH);
    for (const next of [1, 2]) {
      act(() => vi.advanceTimersByTime(1 + SETTLE));
      expect(current()).toBe(next);
      act(() => vi.advanceTimersByTime(AUTOPLAY_MS - 1 - SETTLE));
    }
    // On to the copy of the first banner: it rests on the first itself.
    act(() => vi.advanceTimersByTime(1 + SETTLE));
    expect([current(), pager.scrollLeft]).toEqual([0, WIDTH]);
    // A swipe back from the first onto the copy of the last.
    swipeTo(pager, 0);
    expect([current(), pager.scrollLeft]).toEqual([2, 3 * WIDTH]);
  });

  it("stands still while hidden or held, and waits its full time after a swipe", () => {
    const { pager, current, show } = draw(false);
    act(() => vi.advanceTimersByTime(10 * AUTOPLAY_MS));
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
    show(true);
    fireEvent.touchStart(pager, { touches: [{ clientX: 100, clientY: 50 }] });
    act(() => vi.advanceTimersByTime(10 * AUTOPLAY_MS));
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
    fireEvent.touchEnd(pager);
    swipeTo(pager, 2);
    expect(current()).toBe(1);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS - SETTLE));
    expect(current()).toBe(1);
    act(() => vi.advanceTimersByTime(2 * SETTLE));
    expect(current()).toBe(2);
    // Hidden again, it stops where it is.
    show(false);
    act(() => vi.advanceTimersByTime(10 * AUTOPLAY_MS));
    expect(current()).toBe(2);
  });

  it("opens the tapped banner's page; the copies at the ends open theirs", () => {
    const { pager } = draw();
    const pages = Array.from(pager.children);
    fireEvent.click(pages[2]);
    fireEvent.click(pages[4]);
    expect(vi.mocked(runJump).mock.calls.map(([, jump]) => (jump as { url?: string }).url)).toEqual([
      "https://example.com/1",
      "https://example.com/0",
    ]);
  });
});
