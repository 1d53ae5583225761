import { describe, expect, it } from "vitest";
import { targetLongestSide } from "./image_compress";

describe("compression size", () => {
  it.each([
    [1080, 2340, 400, 800, 867], // the width ratio is the larger: 400 x 867
    [2000, 1000, 400, 800, 1600], // landscape: the height ratio wins, 1600 x 800
    [300, 600, 400, 800, null], // already small: never scaled up
    [400, 800, 400, 800, null],
  ])("%s x %s within %s x %s has longest side %s", (w, h, mw, mh, side) => {
    expect(targetLongestSide(w, h, mw, mh)).toBe(side);
  });
});
