import { expect, test, type Page } from "./fixtures";
import { fingerDown, markNoticeSeen, pageInPlace, sent, signIn, storeToken, topRoute } from "./support";
import { testAuthCode } from "../src/bridges/test_auth_code";

// Gestures held in between, with the phone's own touch input: a swipe held half-way, a pull in blank space.

/** A slow finger: one step a frame or two (ms). */
const SLOW = 25;

/** A page of a pager by its label (one off screen is hidden from the accessibility tree, so not by role). */
const pagerPage = (page: Page, label: string) => page.locator(`[role="tabpanel"][aria-label="${label}"]`);

test.beforeEach(async ({ page }) => {
  await markNoticeSeen(page);
});

test("a sort page held half-way in is drawn under the finger; let go short of a third, the square snaps back", async ({
  page,
  request,
}) => {
  await storeToken(page, await signIn(request));
  await page.goto("/");
  await page.getByRole("tab", { name: "天天赚钱" }).click();
  const all = pagerPage(page, "全部");
  await expect(all.getByText("晨光资讯签到七天")).toBeVisible();
  const width = page.viewportSize()!.width;
  const y = (await all.getByRole("button").first().boundingBox())!.y + 30;

  const finger = await fingerDown(page, { x: width - 40, y }, SLOW);
  await finger.moveTo({ x: width - 40 - width * 0.45, y });
  // Held there: the page moving in has its rows, and they stand on the screen beside the page moving out.
  const latest = pagerPage(page, "最新");
  const row = latest.getByText(/^通过率 \d+% \| \d+人已赚 剩余-?\d+$/).first();
  await expect(row).toBeVisible();
  const box = (await latest.boundingBox())!;
  expect(box.x).toBeGreaterThan(width * 0.3);
  expect(box.x).toBeLessThan(width * 0.8);
  const rowBox = (await row.boundingBox())!;
  expect(rowBox.x).toBeLessThan(width);
  expect(rowBox.y + rowBox.height).toBeGreaterThan(0);
  // Still under the finger, so not yet the page shown.
  await expect(page.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  await expect(latest).toHaveAttribute("aria-hidden", "true");

  // Back to a quarter, slowly, and let go: the square snaps back to 全部.
  await finger.moveTo({ x: width - 40 - width * 0.25, y });
  await finger.lift();
  await expect.poll(async () => Math.round((await all.boundingBox())!.x)).toBe(0);
  await expect(page.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  await expect(latest).toHaveAttribute("aria-hidden", "true");
  await expect(latest).toHaveAttribute("inert");
});

test("a pull that starts in the blank space below a short list refreshes it", async ({ page, request }) => {
  await storeToken(page, await signIn(request, testAuthCode("publisher")));
  await page.goto("/");
  await page.getByRole("tab", { name: "悬赏发布" }).click();
  await page.getByRole("region", { name: "悬赏发布" }).getByRole("button", { name: "审核管理" }).click();
  const manage = topRoute(page);
  await expect(manage.getByRole("heading", { name: "审核管理" })).toBeVisible();
  await manage.getByRole("tab", { name: "待下架" }).click();
  const list = manage.getByRole("tabpanel", { name: "待下架" });
  const cards = list.getByRole("button").filter({ hasText: "公众号文章点赞在看" });
  await expect(cards).toHaveCount(1);
  await pageInPlace(list);
  const card = (await cards.boundingBox())!;
  const area = (await list.boundingBox())!;
  // Well below the card, still inside the list's area.
  const below = card.y + card.height + 60;
  expect(below).toBeLessThan(area.y + area.height - 260);

  await request.delete("/__test/log");
  const finger = await fingerDown(page, { x: area.x + area.width / 2, y: below }, SLOW);
  await finger.moveTo({ x: area.x + area.width / 2, y: below + 260 });
  await expect(list.getByText("释放刷新")).toBeVisible();
  await finger.lift();
  await expect(list.getByText("刷新完成")).toBeVisible();
  await expect.poll(async () => (await sent(request, "reward/api/rewardList")).length).toBe(1);
});

test("a sideways swipe past the edge of a first tab page or a form never goes back in the browser", async ({
  page,
  request,
}) => {
  await storeToken(page, await signIn(request, testAuthCode("publisher")));
  await page.goto("/");
  // Swipes right, and tells whether the browser went back in its history meanwhile.
  const swipeRight = async (y: number) => {
    const went = page.evaluate(
      () =>
        new Promise<boolean>((done) => {
          addEventListener("popstate", () => done(true), { once: true });
          // The browser's own back starts as the finger lets go: give it the time it would take.
          setTimeout(() => done(false), 1500);
        }),
    );
    const finger = await fingerDown(page, { x: 60, y }, SLOW);
    await finger.moveTo({ x: 360, y });
    await finger.lift();
    return went;
  };

  await page.getByRole("tab", { name: "天天赚钱" }).click();
  const all = pagerPage(page, "全部");
  await expect(all.getByText("晨光资讯签到七天")).toBeVisible();
  expect(await swipeRight((await all.getByRole("button").first().boundingBox())!.y + 30)).toBe(false);
  await expect(page.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");

  await page.getByRole("tab", { name: "悬赏发布" }).click();
  const cell = page.getByRole("list", { name: "任务类型" }).getByRole("listitem").first();
  const name = (await cell.innerText()).trim();
  await cell.click();
  const form = topRoute(page);
  await expect(form.getByRole("heading", { name })).toBeVisible();
  const title = form.getByRole("textbox", { name: "悬赏标题", exact: true });
  await title.fill("关注公众号领红包");
  expect(await swipeRight(300)).toBe(false);
  await expect(topRoute(page).getByRole("heading", { name })).toBeVisible();
  await expect(title).toHaveValue("关注公众号领红包");
});
