/*
 * Checks the pure clamping behind the drag button, with no rendering: a raw movement and the
 * limits go in, the allowed translation comes out.
 */
import { dragTranslation } from "./my_drag_widget";

// A 375 x 667 screen; the button starts 15 from its area's right edge and 400 above its bottom.
const limits = { width: 375, height: 667, roomRight: 15, roomBelow: 400 };

// With these limits x ends at min(375, 15) = 15 and y at min(306.82, 400) = 306.82.
describe("dragTranslation", () => {
  it.each([
    ["left and up stay at the start", { x: -50, y: -80 }, { x: 0, y: 0 }],
    ["down moves down", { x: 0, y: 120 }, { x: 0, y: 120 }],
    ["down stops at 0.46 of the screen", { x: 0, y: 900 }, { x: 0, y: 0.46 * 667 }],
    ["right stops at the area's edge", { x: 200, y: 10 }, { x: 15, y: 10 }],
    ["diagonal out of the area stays in it", { x: 900, y: 900 }, { x: 15, y: 0.46 * 667 }],
  ])("%s", (_, t, expected) => {
    expect(dragTranslation(t, limits)).toEqual(expected);
  });

  // Here the area's 100 is below 306.82, so 500 is cut to 100.
  it("stops at the area's bottom when that is nearer than 0.46 of the screen", () => {
    expect(dragTranslation({ x: 0, y: 500 }, { ...limits, roomBelow: 100 })).toEqual({ x: 0, y: 100 });
  });
});
