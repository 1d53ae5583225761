/*
 * Covers the picture page in two halves: what `savePicture` tells the user, and which touches
 * close the page. Saving runs against the gallery's test controls with a replaceable capture step,
 * and toasts are collected through a listener. The tap tests push the page on a real navigator and
 * read the stack's length: 1 means closed, 2 still open.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { pageRoute } from "../navigator/route";
import { renderApp } from "../test/navigator_harness";
import { onToast, resetToasts } from "../utils/toast";
import { ImageShowPage, savePicture } from "./image_show_page";

const gallery = () =>
  (window as unknown as { __lumetraTest: { gallery: { setOutcome(o: string): void; reset(): void } } })
    .__lumetraTest.gallery;

describe("saving the shown picture", () => {
  let toasts: string[];
  let release: () => void;
  beforeEach(() => {
    resetToasts();
    gallery().reset();
    toasts = [];
    release = onToast((t) => toasts.push(t));
    // `savePicture` logs a failed capture instead of throwing; this keeps the expected errors out
    // of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    release();
    vi.restoreAllMocks();
  });

  it("says so when there is no picture to capture", async () => {
    // The real capture runs here and throws, as the div holds no img.
    await savePicture(document.createElement("div"));
    expect(toasts).toEqual(["保存失败"]);
  });

  // The last row leaves the gallery on "success", so its failure can come only from the rejected
  // capture.
  it.each([
    ["saved", "success", async () => "data:image/png;base64,AAAA", "图片已保存到相册"],
    ["refused by the gallery", "failure", async () => "data:image/png;base64,AAAA", "保存失败"],
    ["not captured", "success", async () => Promise.reject(new Error("tainted canvas")), "保存失败"],
  ])("%s: %s", async (_, outcome, capture, toast) => {
    gallery().setOutcome(outcome);
    await savePicture(document.createElement("div"), capture);
    expect(toasts).toEqual([toast]);
  });
});

describe("the viewer's tap", () => {
  const open = async () => {
    const { nav } = renderApp(<p>详情</p>);
    act(() => void nav.push(pageRoute(<ImageShowPage url="/files/step.png" />)));
    return { nav, area: document.querySelector(".viewer")! };
  };
  // Down and up at the default point are 0 px apart, within the tap's limit of 10.
  const finger = (
    area: Element,
    id: number,
    type: "pointerDown" | "pointerMove" | "pointerUp",
    x = 100,
    y = 100,
  ) => act(() => void fireEvent[type](area, { pointerId: id, clientX: x, clientY: y }));

  it("closes on a single tap from the first draw, before the viewer's own gestures are bound", async () => {
    const { nav, area } = await open();
    finger(area, 1, "pointerDown");
    finger(area, 1, "pointerUp");
    expect(nav.stack).toHaveLength(1);
  });

  // The drag moves 60 px, past the limit. In the pinch the second finger spoils the touch, and it
  // stays spoilt until no finger is left, so the first finger's later lift is no tap either.
  it.each([
    [
      "a drag",
      [
        ["pointerDown", 1],
        ["pointerMove", 1, 100, 160],
        ["pointerUp", 1, 100, 160],
      ],
    ],
    [
      "a pinch",
      [
        ["pointerDown", 1],
        ["pointerDown", 2, 200, 200],
        ["pointerUp", 2, 200, 200],
        ["pointerUp", 1],
      ],
    ],
  ] as const)("stays open after %s", async (_, moves) => {
    const { nav, area } = await open();
    for (const [type, id, x, y] of moves) finger(area, id, type, x, y);
    expect(nav.stack).toHaveLength(2);
  });

  // The button is a sibling of the viewer's area, so its pointer events do not bubble through the
  // tap handlers.
  it("stays open when the save button is tapped", async () => {
    const { nav } = await open();
    const save = screen.getByRole("button", { name: "保存图片" });
    act(() => void fireEvent.pointerDown(save, { pointerId: 1 }));
    act(() => void fireEvent.pointerUp(save, { pointerId: 1 }));
    expect(nav.stack).toHaveLength(2);
  });
});
