/*
 * Runs `heroDepart` and `Hero` together with layout and animation faked, since the flight is
 * worked out from two measured rectangles. A departure is recorded first, then the twin is
 * rendered, and the animation call is looked at once a frame has passed. Recorded departures live
 * in a module-level map that outlasts each test.
 */
import { act, render } from "@testing-library/react";
import { Hero, heroDepart } from "./hero";

vi.mock("../navigator/motion", () => ({ ANIMATE: true }));

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;

describe("Hero", () => {
  let animate: ReturnType<typeof vi.fn>;
  let measured: number;
  beforeEach(() => {
    animate = vi.fn();
    measured = 0;
    // `Hero` stands still where elements have no `animate` function. Configurable, so that
    // afterEach can delete it again.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    // Only the element `Hero` draws carries `data-hero`: it gets the destination rectangle,
    // anything else the departure one.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      if (this.dataset.hero) measured++;
      return this.dataset.hero ? rect(100, 200, 80, 80) : rect(10, 20, 40, 40);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

  it("flies in from where its twin stood, measured in the next frame rather than when put in", async () => {
    const before = document.createElement("div");
    heroDepart("logo", before);
    render(<Hero tag="logo">x</Hero>);
    expect(measured).toBe(0);
    expect(animate).not.toHaveBeenCalled();
    await nextFrame();
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames] = animate.mock.calls[0] as [Keyframe[]];
    // 10 - 100 = -90 and 20 - 200 = -180; 40 / 80 gives the scale of 0.5.
    expect(frames[0].transform).toBe("translate(-90px, -180px) scale(0.5, 0.5)");
    expect(frames[1].transform).toBe("none");
  });

  it("stands still without a twin, and a departure is used once", async () => {
    heroDepart("logo", document.createElement("div"));
    const first = render(<Hero tag="logo">x</Hero>);
    await nextFrame();
    first.unmount();
    // The first flight's frame deleted the departure, so this mount finds none and the count stays
    // at one.
    render(<Hero tag="logo">y</Hero>);
    await nextFrame();
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it("does nothing when it leaves before its first frame", async () => {
    // The cancelled frame never deletes this departure, so it stays in the map; its own tag keeps
    // it away from the other tests.
    heroDepart("badge", document.createElement("div"));
    const shown = render(<Hero tag="badge">x</Hero>);
    shown.unmount();
    await nextFrame();
    expect(animate).not.toHaveBeenCalled();
  });
});
