import { expect, test, type Locator, type Page } from "./fixtures";
import { doubleTap, quiet, sent, shelfCards, signIn, storeToken, takesTaps, topRoute } from "./support";
import { testAuthCode } from "../src/bridges/test_auth_code";

// Double taps, as fingers make them: the second tap lands on what the first one opened or laid
// bare, and there it acts on nothing.

/** The middle of what the locator shows. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A double tap on `target`, closer than any route's transition. */
async function doubleTapOn(page: Page, target: Locator, gap: number): Promise<void> {
  expect(await doubleTap(page, await middle(target), gap)).toBeLessThan(300);
}

/**
 * Whatever a stray tap would have opened has had its chance: no page code or answer is still
 * on its way and the page is idle, and no route is still opening.
 */
async function stillAfterwards(page: Page): Promise<void> {
  await quiet(page);
  await takesTaps(page);
}

const heading = (page: Page, name: string) => topRoute(page).getByRole("heading", { name });

/** Opens the app on `tab`, signed in as the doer, or as the fixtures' user `as`. */
async function openApp(page: Page, tab: string, as?: "publisher"): Promise<void> {
  await storeToken(page, await signIn(page.request, as && testAuthCode(as)));
  await page.goto("/");
  await page.getByRole("tab", { name: tab }).click();
}

test("a double tap on 我的明细 opens the balance details and nothing in them", async ({ page }) => {
  await openApp(page, "我的");
  const details = page.getByRole("button", { name: "我的明细" });
  for (const gap of [40, 250]) {
    await takesTaps(page);
    await doubleTapOn(page, details, gap);
    await expect(heading(page, "我的明细")).toBeVisible();
    await expect(
      topRoute(page).getByRole("tabpanel", { name: "今日获得" }).getByRole("button").first(),
    ).toBeVisible();
    await stillAfterwards(page);
    await expect(heading(page, "我的明细")).toBeVisible();
    await expect(page.getByRole("heading", { name: "任务详情" })).toHaveCount(0);
    await topRoute(page).getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("我的余额")).toBeVisible();
  }
});

test("a double tap on a picture leaves the viewer open, in the task detail and in the review", async ({
  page,
}) => {
  const save = page.getByRole("button", { name: "保存图片" });
  const viewerTakesTheDoubleTap = async (thumbnail: Locator) => {
    await takesTaps(page);
    await doubleTapOn(page, thumbnail, 80);
    await expect(save).toBeVisible();
    await stillAfterwards(page);
    await expect(save).toBeVisible();
    // Once it has opened, one tap closes it.
    await page.touchscreen.tap(187, 300);
    await expect(save).toHaveCount(0);
  };

  await openApp(page, "天天赚钱", "publisher");
  await page.getByRole("tabpanel", { name: "全部" }).getByRole("button").first().click();
  await expect(heading(page, "任务详情")).toBeVisible();
  const sample = topRoute(page).getByRole("button", { name: "说明图" }).first();
  await sample.scrollIntoViewIfNeeded();
  await viewerTakesTheDoubleTap(sample);
  await expect(heading(page, "任务详情")).toBeVisible();

  await topRoute(page).getByRole("button", { name: "返回" }).click();
  const card = await shelfCards(page, "星河阅读注册体验");
  await card.getByRole("button", { name: "审单" }).click();
  await expect(heading(page, "任务审核")).toBeVisible();
  await topRoute(page).getByRole("button", { name: "审核" }).first().click();
  await expect(heading(page, "详情")).toBeVisible();
  await viewerTakesTheDoubleTap(topRoute(page).getByRole("listitem").getByRole("button", { name: "截图1" }));
  await expect(heading(page, "详情")).toBeVisible();
});

test("a double tap on 确认合格 passes one submission and opens nothing beneath", async ({ page }) => {
  await openApp(page, "悬赏发布", "publisher");
  const card = await shelfCards(page, "星河阅读注册体验");
  await expect(card).toContainText("3待审核");
  await card.getByRole("button", { name: "审单" }).click();
  await expect(heading(page, "任务审核")).toBeVisible();
  await topRoute(page).getByRole("button", { name: "审核" }).first().click();
  await expect(heading(page, "详情")).toBeVisible();
  await takesTaps(page);

  await doubleTapOn(page, topRoute(page).getByRole("button", { name: "确认合格" }), 150);
  await expect(heading(page, "审核管理")).toBeVisible();
  await stillAfterwards(page);
  await expect(heading(page, "审核管理")).toBeVisible();
  await expect(page.getByRole("heading", { name: "审核状态" })).toHaveCount(0);
  expect(await sent(page.request, "mission/api/review")).toHaveLength(1);
});

test("a page whose code is slow or fails keeps a bar over its loading and failure views", async ({
  page,
}) => {
  let hold: "slow" | "fail" = "slow";
  // The page's code is held until the road has seen its loading view (an idle prefetch may ask first).
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/mine_details_page-[^/]*\.js$/, async (route) => {
    if (hold === "fail") return route.abort();
    await released;
    await route.continue();
  });
  await openApp(page, "我的");
  const barOver = async (view: Locator) => {
    const bar = topRoute(page).getByRole("banner");
    await expect(bar.getByRole("button", { name: "返回" })).toBeVisible();
    await expect(view).toBeVisible();
    const [b, v] = [(await bar.boundingBox())!, (await view.boundingBox())!];
    expect(b.y).toBeCloseTo(0, 0);
    expect(v.y).toBeGreaterThanOrEqual(b.y + b.height - 1);
  };

  await page.getByRole("button", { name: "我的明细" }).click();
  await barOver(topRoute(page).getByRole("status"));
  release();
  await expect(heading(page, "我的明细")).toBeVisible();
  await topRoute(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("我的余额")).toBeVisible();

  // Afresh, with the code failing to arrive: the back arrow still leaves (iOS has no back key).
  hold = "fail";
  await page.reload();
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "我的明细" }).click();
  await barOver(topRoute(page).getByRole("alert"));
  await expect(topRoute(page).getByRole("button", { name: "重试" })).toBeVisible();
  await topRoute(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("我的余额")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});
