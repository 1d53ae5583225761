/*
 * Pins down how server-given icons and banners turn into jumps, and when the once-only notice is
 * due. The functions are pure, so the cases are tables of input and expected result; the app's
 * origin is handed in as an argument, which keeps the results independent of where the tests run.
 */
import { describe, expect, it } from "vitest";
import { bannerJump, iconJump, noticeDue, withScheme } from "./home_rules";

const APP = "http://127.0.0.1:8787";

describe("the grid's jump table", () => {
  it.each([
    [
      { jumpType: 1, jumpUrl: "Checkin", name: "每日签到" },
      { kind: "page", page: "Checkin", title: "每日签到" },
    ],
    [
      { jumpType: 1, jumpUrl: "NewTask", name: "新手任务" },
      { kind: "page", page: "NewTask", title: "新手任务" },
    ],
    [
      { jumpType: 2, jumpUrl: "BeginnerQuide", name: null },
      { kind: "page", page: "BeginnerQuide", title: null },
    ],
    [
      { jumpType: 1, jumpUrl: "NewTask", name: "" },
      { kind: "page", page: "NewTask", title: null },
    ],
    [
      { jumpType: 1, jumpUrl: "DailyTask", name: "每日任务" },
      { kind: "page", page: "DailyTask", title: "每日任务" },
    ],
    [
      { jumpType: 1, jumpUrl: "BusinessCooperation", name: "商务合作" },
      { kind: "page", page: "BusinessCooperation", title: "商务合作" },
    ],
    // An absent jumpType names a page as well; the names are compared exactly.
    [
      { jumpType: null, jumpUrl: "Checkin", name: "签到" },
      { kind: "page", page: "Checkin", title: "签到" },
    ],
    [{ jumpType: 1, jumpUrl: "checkin", name: "签到" }, { kind: "none" }],
    [{ jumpType: 1, jumpUrl: null, name: "签到" }, { kind: "none" }],
    [{ jumpType: 1, jumpUrl: "Shop", name: "商城" }, { kind: "none" }],
    // jumpType 0: a web page, titled with the name.
    [
      { jumpType: 0, jumpUrl: "http://localhost:8787/web/activity.html", name: "活动专区" },
      { kind: "web", url: "http://localhost:8787/web/activity.html", title: "活动专区" },
    ],
    [
      { jumpType: 0, jumpUrl: "example.com/a", name: null },
      { kind: "web", url: "https://example.com/a", title: "" },
    ],
    [{ jumpType: 0, jumpUrl: null, name: "空" }, { kind: "none" }],
    // An empty address opens the page at "https://" all the same.
    [
      { jumpType: 0, jumpUrl: "", name: "空" },
      { kind: "web", url: "https://", title: "空" },
    ],
    // The URL gate: other schemes and the app's own origin open nothing.
    [{ jumpType: 0, jumpUrl: "javascript:alert(1)", name: "x" }, { kind: "none" }],
    [{ jumpType: 0, jumpUrl: `${APP}/#/evil`, name: "x" }, { kind: "none" }],
  ])("%j jumps to %j", (icon, jump) => {
    expect(iconJump(icon, APP)).toEqual(jump);
  });
});

describe("a banner's jump", () => {
  it.each([
    [{ jumpUrl: null, title: "t" }, { kind: "none" }],
    [{ jumpUrl: "", title: "t" }, { kind: "none" }],
    [
      { jumpUrl: "example.com", title: "活动" },
      { kind: "web", url: "https://example.com/", title: "活动" },
    ],
    [
      { jumpUrl: "http://example.com/x", title: null },
      { kind: "web", url: "http://example.com/x", title: "" },
    ],
    [{ jumpUrl: "file:///etc/passwd", title: "t" }, { kind: "none" }],
    [{ jumpUrl: `${APP}/index.html`, title: "t" }, { kind: "none" }],
  ])("%j jumps to %j", (banner, jump) => {
    expect(bannerJump(banner, APP)).toEqual(jump);
  });

  it("puts https:// only in front of an address without http anywhere", () => {
    expect(withScheme("a.com")).toBe("https://a.com");
    // The rule looks for "http" anywhere, not just at the start, so this address stays without a
    // scheme.
    expect(withScheme("a.com/?to=http")).toBe("a.com/?to=http");
    expect(withScheme("https://a.com")).toBe("https://a.com");
  });
});

describe("the once-only notice", () => {
  // Only the integer 1 settles the notice, as a number or a bigint. Null, meaning nothing stored
  // yet, leaves it due, and so does the text "1".
  it.each([
    [null, true],
    [0, true],
    ["1", true],
    [2, true],
    [1, false],
    [1n, false],
  ])("stored %s: due %s", (stored, due) => {
    expect(noticeDue(stored)).toBe(due);
  });
});
