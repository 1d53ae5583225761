/*
 * Checks the popup's geometry and default duration as plain functions, with nothing rendered, on
 * an overlay of 375 by 667 placed at the origin.
 */
import { anchorPosition, popupPlacement, transitionMs } from "./popup_window_button";

const overlay = { left: 0, top: 0, width: 375, height: 667 };

describe("popup window placement", () => {
  it("anchors at the button's offset point and bottom-right corner", () => {
    const low = anchorPosition({ left: 300, top: 100, width: 30, height: 30 }, { x: 0, y: 40 }, overlay);
    // The offset point lies at 100 + 40 = 140, below the button's bottom at 130, so the two swap:
    // top takes 130 and bottom counts from 140. Right is 375 - 330 = 45.
    expect(low).toEqual({ left: 300, top: 130, right: 45, bottom: 667 - 140 });
    const tall = anchorPosition({ left: 20, top: 100, width: 30, height: 60 }, { x: 0, y: 40 }, overlay);
    // With a height of 60 the bottom is at 160, so the offset point is the upper one.
    expect(tall.top).toBe(140);
  });

  it.each([
    ["right part: right edges level", { left: 300, top: 130, right: 45, bottom: 0 }, { top: 130, right: 45 }],
    ["left part: left edges level", { left: 20, top: 130, right: 325, bottom: 0 }, { top: 130, left: 20 }],
    ["centred: by the left rule", { left: 170, top: 10, right: 170, bottom: 0 }, { top: 10, left: 170 }],
  ])("%s", (_, position, placed) => {
    expect(popupPlacement(position)).toEqual(placed);
  });

  it.each([
    [0, 300],
    [300, 300],
    [120, 120],
  ])("a duration of %i lasts %i ms", (given, ms) => {
    expect(transitionMs(given)).toBe(ms);
  });
});
