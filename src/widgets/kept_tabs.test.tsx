import { act, fireEvent, render, screen } from "@testing-library/react";
import { KeptTabs } from "./kept_tabs";

const WIDTH = 375;
const LABELS = ["甲", "乙", "丙"];

function setUp() {
  render(
    <KeptTabs
      name="页"
      labels={LABELS}
      renderPage={(label) => <button type="button">{label}的内容</button>}
    />,
  );
  // By its label: a hidden panel has no accessible name to find it by.
  const panel = (label: string) => document.querySelector(`[role="tabpanel"][aria-label="${label}"]`)!;
  const pager = panel("甲").parentElement!;
  Object.defineProperty(pager, "clientWidth", { value: WIDTH });
  const selected = () => screen.getByRole("tab", { selected: true }).textContent;
  const finger = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] });
  // The pager scrolled to `page` widths, as the browser does under a finger or when it snaps.
  const scrollTo = (page: number) => {
    pager.scrollLeft = page * WIDTH;
    fireEvent.scroll(pager);
  };
  return { panel, pager, selected, finger, scrollTo };
}

describe("KeptTabs", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("draws the page a swipe moves toward at its first sideways move, and keeps pages off screen from readers and focus", () => {
    const { panel, finger } = setUp();
    expect(panel("甲")).not.toHaveAttribute("inert");
    expect(panel("甲")).toHaveAttribute("aria-hidden", "false");
    for (const label of ["乙", "丙"]) {
      expect(panel(label)).toHaveAttribute("inert");
      expect(panel(label)).toHaveAttribute("aria-hidden", "true");
    }
    expect(screen.queryByText("乙的内容")).toBeNull();

    // A finger toward the start of the first page draws nothing; toward the next, the next page only.
    const content = screen.getByText("甲的内容");
    fireEvent.touchStart(content, finger(200));
    fireEvent.touchMove(content, finger(230));
    expect(screen.queryAllByText(/的内容$/)).toHaveLength(1);
    fireEvent.touchMove(content, finger(190));
    expect(screen.getByText("乙的内容")).toBeInTheDocument();
    expect(screen.queryByText("丙的内容")).toBeNull();
    // Drawn, but still off screen: hidden until the swipe lands on it.
    expect(panel("乙")).toHaveAttribute("inert");
  });

  it("moves only when the finger has let go: a slow drag back short of a third stays, a swipe past it moves on", async () => {
    // Where the browser tells no scroll's end, and a rest of the scroll stands in for it.
    const scrollEnd = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "onscrollend")!;
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
    onTestFinished(() => {
      Object.defineProperty(HTMLElement.prototype, "onscrollend", scrollEnd);
    });
    const { panel, selected, finger, scrollTo } = setUp();
    const content = screen.getByText("甲的内容");
    // The scroll comes to `page` widths and rests there (the browser's snap, or a finger holding still).
    const rest = async (page: number) => {
      scrollTo(page);
      await act(() => vi.advanceTimersByTimeAsync(300));
    };
    fireEvent.touchStart(content, finger(300));
    fireEvent.touchMove(content, finger(90));
    // Held still past half way: no move yet.
    await rest(0.6);
    expect(selected()).toBe("甲");
    // Back to a quarter and let go: the browser snaps back to the page it started on.
    fireEvent.touchMove(content, finger(210));
    scrollTo(0.25);
    fireEvent.touchEnd(content, { touches: [] });
    await rest(0);
    expect(selected()).toBe("甲");
    expect(panel("乙")).toHaveAttribute("inert");

    // Let go past a third, the swipe lands on the next page: its tab is chosen and it opens to readers.
    fireEvent.touchStart(content, finger(300));
    fireEvent.touchMove(content, finger(150));
    scrollTo(0.4);
    fireEvent.touchEnd(content, { touches: [] });
    await rest(1);
    expect(selected()).toBe("乙");
    expect(panel("乙")).not.toHaveAttribute("inert");
    expect(panel("甲")).toHaveAttribute("inert");
  });
});
