/*
 * Opens the app as a signed-in user and measures what the browser draws, so these tests fail on a
 * dialog that is off centre, a covered button or a lost scroll position even when all the elements
 * exist. Each test walks to a screen through the shared support helpers, waits until movement and
 * loading have ended, and then reads boxes. The order matters because a box read is a single
 * snapshot that does not retry. Centring, reachability and scrolling to the end are shared
 * helpers, and the dialog tests are generated from a table.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import { testAuthCode } from "../src/bridges/test_auth_code";
import {
  atRest,
  holdsStill,
  openedPage,
  openedSearch,
  openPublishForm,
  quiet,
  settled,
  signIn,
  storeToken,
  swipeUp,
  topRoute,
  pageInPlace,
} from "./support";

// Layout that is the behaviour: dialogs in the middle of the screen, and the
// tab bar and the fixed bottom buttons drawn over the content, never under it.

const WIDTH = 375;
/**
 * Boxes are compared with these two numbers in viewport pixels, so they must equal the viewport
 * the tests run in. Nothing here sets it.
 */
const HEIGHT = 667;

/**
 * The token is stored before the first navigation, so the app starts signed in. Without a code,
 * signIn falls back to its own default user. The visible tab bar is the proof that the app got
 * past its start.
 */
async function openApp(page: Page, code?: string): Promise<void> {
  await storeToken(page, await signIn(page.request, code));
  await page.goto("/");
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
}

const tabBar = (page: Page) => page.getByRole("tablist", { name: "主导航" });
const top = topRoute;
/** The white box of the dialog on top (the toolkit's centred body). */
const dialogBox = (page: Page) => page.locator(".adm-center-popup-body").last();

/** Scrolls every scrolling box of the route on top to its end (or its start). */
async function scrollAll(page: Page, to: "end" | "start"): Promise<void> {
  // Looks at descendants of the route only, so the tab bar or another route underneath is not
  // scrolled when it lies outside.
  await top(page)
    .locator("*")
    .evaluateAll((els, end) => {
      // The extra pixel ignores boxes that overflow only by rounding, and a box with visible
      // overflow has nothing to scroll. Setting scrollTop to scrollHeight overshoots on purpose:
      // the browser clamps it to the furthest position.
      for (const el of els)
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== "visible")
          el.scrollTop = end ? el.scrollHeight : 0;
    }, to === "end");
  await atRest(top(page));
}

/**
 * The element lies wholly inside the viewport and is what a tap finds at its
 * centre and near both ends.
 */
async function expectReachable(target: Locator): Promise<void> {
  // The target must already be visible, as boundingBox gives null for an undrawn element and the
  // next line would then throw.
  const box = (await target.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT + 0.5);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(WIDTH + 0.5);
  const y = box.y + box.height / 2;
  // elementFromPoint returns the topmost element at a point, so anything drawn over the target
  // makes that entry false, while a child of the target still counts. A target 100 wide at x 20 is
  // probed at x 24, 70 and 116, all at half its height.
  const hits = await target.evaluate(
    (el, points) => points.map(([x, y]) => el.contains(document.elementFromPoint(x, y))),
    [box.x + 4, box.x + box.width / 2, box.x + box.width - 4].map((x) => [x, y]),
  );
  expect(hits).toEqual([true, true, true]);
}

/**
 * A box 295 wide at x 40 leaves 375 - 40 - 295 = 40 on the right, so both gaps agree. The left gap
 * must also be above zero, otherwise a dialog filling the whole width would pass with 0 on both
 * sides.
 */
async function expectCentred(page: Page): Promise<void> {
  const box = dialogBox(page);
  await expect(box).toBeVisible();
  // The opening animation has ended.
  await holdsStill(box);
  const b = (await box.boundingBox())!;
  const left = b.x;
  const right = WIDTH - b.x - b.width;
  expect(left).toBeGreaterThan(0);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
}

/**
 * Each entry starts on the freshly opened app and must end with its dialog as the last centred
 * popup in the document, since that is the one measured. The code picks a user whose data offers
 * the way there; an entry without one uses the default user.
 */
const dialogs: { name: string; code?: string; open(page: Page): Promise<void> }[] = [
  {
    name: "the task rules",
    open: async (page) => {
      await tabBar(page).getByRole("tab", { name: "天天赚钱" }).click();
      await page.getByRole("button", { name: "规则" }).click();
    },
  },
  {
    name: "the confirmation (give up a task)",
    code: testAuthCode("account"),
    open: async (page) => {
      await tabBar(page).getByRole("tab", { name: "我的" }).click();
      await page.getByRole("button", { name: "我的任务" }).click();
      await openedPage(page, "我的任务");
      await page.getByRole("tablist", { name: "任务状态" }).getByRole("tab", { name: "待提交" }).click();
      // The panel has to be in place before its button is tapped, because switching the status tab
      // brings in another panel.
      await pageInPlace(page.getByRole("tabpanel", { name: "待提交" }));
      await page
        .getByRole("tabpanel", { name: "待提交" })
        .getByRole("button", { name: "放弃" })
        .first()
        .click();
    },
  },
  {
    name: "the sign-out question",
    open: async (page) => {
      await tabBar(page).getByRole("tab", { name: "我的" }).click();
      await page.getByRole("button", { name: "设置" }).click();
      await openedPage(page, "设置");
      await page.getByRole("button", { name: "退出登录" }).click();
    },
  },
  {
    name: "a step of the publish form",
    code: testAuthCode("publisher"),
    open: async (page) => {
      await tabBar(page).getByRole("tab", { name: "悬赏发布" }).click();
      await openPublishForm(page);
      await page.getByRole("button", { name: "添加步骤" }).click();
      await page.getByRole("menuitem", { name: "收集信息" }).click();
    },
  },
];

// One test is registered per entry while the file loads. The names must stay distinct, because
// Playwright refuses two tests with the same title.
for (const d of dialogs) {
  test(`${d.name} dialog has equal gaps left and right`, async ({ page }) => {
    await openApp(page, d.code);
    await d.open(page);
    await expectCentred(page);
  });
}

test("the tab bar lies over every tab, also at the end of a long list", async ({ page }) => {
  await openApp(page);
  for (const name of ["首页", "天天赚钱", "悬赏发布", "我的"]) {
    await tabBar(page).getByRole("tab", { name }).click();
    // Scrolling before the rows have arrived would reach the end of a short list only and miss the
    // case this test is for.
    await quiet(page);
    await scrollAll(page, "end");
    const bar = (await tabBar(page).boundingBox())!;
    // With precision 0 the two values may differ by less than half a pixel.
    expect(bar.y + bar.height).toBeCloseTo(HEIGHT, 0);
    expect(bar.width).toBeCloseTo(WIDTH, 0);
    for (const tab of await tabBar(page).getByRole("tab").all()) await expectReachable(tab);
  }
});

test("a hidden tab keeps its rows and its place: shown again, the same row is where it was, nothing asked again", async ({
  page,
}) => {
  await openApp(page);
  const square = tabBar(page).getByRole("tab", { name: "天天赚钱" });
  await square.click();
  const all = page.getByRole("tabpanel", { name: "全部" });
  await expect(all.getByRole("button").first()).toBeVisible();
  await swipeUp(page, all);
  await swipeUp(page, all);
  // The first row wholly below the sort tabs, where it lies, and how far each box of the tab is scrolled.
  const place = () =>
    page.evaluate(() => {
      const pane = document.querySelector('section[aria-label="天天赚钱"]')!;
      const rows = Array.from(pane.querySelectorAll('[role="tabpanel"][aria-label="全部"] [role="button"]'));
      // If no row lies that low, the text is undefined and the top becomes -1; the check on the
      // row further down catches this.
      const row = rows.find((r) => r.getBoundingClientRect().top >= 150);
      return {
        row: row?.textContent,
        top: Math.round(row?.getBoundingClientRect().top ?? -1),
        scrolled: Array.from(pane.querySelectorAll("*"))
          .map((el) => el.scrollTop)
          .filter((t) => t > 0),
      };
    });
  // The swipe's glide has ended: two reads in a row agree.
  let last = "";
  // The first read is compared with an empty string and so cannot match. At least two reads are
  // needed, and the swipe's momentum has to be over before the reference place is taken.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await place());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const before = await place();
  // Without a scrolled box and a found row, the comparison at the end would also hold for a list
  // that had jumped back to its start.
  expect(before.scrolled.length).toBeGreaterThan(0);
  expect(before.row).toBeTruthy();

  await tabBar(page).getByRole("tab", { name: "我的" }).click();
  await expect(page.getByRole("region", { name: "我的" }).getByText("我的余额")).toBeVisible();
  const asked: string[] = [];
  // Listening starts only after the tab was left, so the requests of its first opening are not
  // counted.
  page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  // One frame after the tap.
  await square.evaluate((tab: HTMLElement) => {
    tab.click();
    return new Promise(requestAnimationFrame);
  });
  // Compared once, without retrying: the row, its height on the screen and each scroll offset must
  // already be right.
  expect(await place()).toEqual(before);
  expect(asked.filter((p) => p.endsWith("mission/api/square"))).toEqual([]);
});

test("the publish form's button stays over the form wherever it is scrolled", async ({ page }) => {
  await openApp(page, testAuthCode("publisher"));
  await tabBar(page).getByRole("tab", { name: "悬赏发布" }).click();
  const button = (await openPublishForm(page)).getByRole("button", { name: "申请发布" });
  await expect(button).toBeVisible();
  // Checked both before and after scrolling, as a button placed in the flow of the form could pass
  // at one end and be gone at the other.
  await expectReachable(button);
  await scrollAll(page, "end");
  await expectReachable(button);
});

test("the task detail's button stays over the steps wherever they are scrolled", async ({ page }) => {
  await openApp(page);
  await tabBar(page).getByRole("tab", { name: "天天赚钱" }).click();
  await page.getByRole("button", { name: "搜索" }).click();
  await (await openedSearch(page)).getByRole("searchbox", { name: "搜索" }).fill("云朵相册");
  await page
    .getByRole("button", { name: /云朵相册实名认证/ })
    .first()
    .click();
  const button = (await openedPage(page, "任务详情")).getByRole("button", { name: "点击报名" });
  await expect(button).toBeVisible();
  await expectReachable(button);
  await scrollAll(page, "end");
  await expectReachable(button);
  // The last line of the disclaimer comes out from under the button.
  const textEnd = await top(page)
    .getByText(/最终解释权/)
    .evaluate((el) => {
      // A range over the contents gives one rectangle per drawn piece of text, so padding below
      // the last line does not count. Pieces ending at 560 and 580 give 580, and the button's top
      // must then be at 580 or lower.
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(...Array.from(range.getClientRects(), (r) => r.bottom));
    });
  expect(textEnd).toBeLessThanOrEqual((await button.boundingBox())!.y);
});

test("the account forms' confirm button sits centred under its fields", async ({ page }) => {
  await openApp(page);
  await tabBar(page).getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "去提现" }).click();
  const button = top(page).getByRole("button", { name: "确认" });
  await expect(button).toBeVisible();
  await settled(page);
  const box = (await button.boundingBox())!;
  // A button as wide as the screen would have equal gaps of zero, so a real margin is asked for
  // first.
  expect(box.x).toBeGreaterThan(5);
  expect(Math.abs(box.x - (WIDTH - box.x - box.width))).toBeLessThanOrEqual(1);
  // Rounded ends, as its design draws them, whatever style sheet came last.
  expect(parseFloat(await button.evaluate((el) => getComputedStyle(el).borderTopLeftRadius))).toBeGreaterThan(
    box.height / 2 - 1,
  );
});

test("the check-in's answer shows above its button, not over it", async ({ page }) => {
  // The newcomer's check-in leads nowhere else, so its page stays with the answer.
  await openApp(page, testAuthCode("newbie"));
  await page.getByRole("navigation", { name: "功能入口" }).getByRole("button", { name: "每日签到" }).click();
  const button = (await openedPage(page, "签到")).getByRole("button", { name: "立即签到" });
  await expect(button).toBeVisible();
  await button.click();
  const toast = page.locator(".adm-toast-main", { hasText: "签到成功" });
  await expect(toast).toBeVisible();
  // The toast goes away by itself, so its box is read as soon as it is visible.
  const t = (await toast.boundingBox())!;
  expect(t.y + t.height).toBeLessThanOrEqual((await button.boundingBox())!.y);
});
