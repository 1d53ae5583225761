import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { testAuthCode } from "../src/bridges/test_auth_code";
import {
  openedDialog,
  openedPage,
  quiet,
  rowsWith,
  settled,
  shelfCards,
  signIn,
  storeToken,
  takesTaps,
} from "./support";

// Lists, toasts and taps as the screen shows them: the packet grid's shape,
// toasts that read and leave the buttons free, the word of an answer that
// comes after its page closed, and taps that always act on the route on top.

async function fault(request: APIRequestContext, path: string, kind: string, extra: object = {}) {
  // The fault is meant for one request only, though extra is spread last and could override that.
  // The answer is checked so that a test cannot go on without the failure it is about.
  expect((await request.post("/__test/fault", { data: { path, kind, once: true, ...extra } })).ok()).toBe(
    true,
  );
}

/**
 * Returns once the page has loaded, without waiting for any screen, so each test waits for the
 * element it needs.
 */
async function open(page: Page, request: APIRequestContext, code?: string): Promise<string> {
  const token = await signIn(request, code);
  await storeToken(page, token);
  await page.goto("/");
  return token;
}

const toast = (page: Page) => page.locator(".adm-toast-main");
const signInButton = (page: Page) => page.getByRole("button", { name: "微信登录" });

// The trace recorder's page snapshots read every node's layout, hidden tabs
// included, and would themselves raise the warnings the road below looks for.
test.use({ trace: "off" });

test("the red-packet square draws two columns of cells 0.83 as wide as high", async ({ page, request }) => {
  await open(page, request);
  await page.getByRole("region", { name: "首页" }).getByRole("button", { name: "红包" }).click();
  const square = await openedPage(page, "红包");
  const cells = rowsWith(square, "赶快抢红包吧");
  await expect(cells.nth(3)).toBeVisible();
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!));
  const grid = (await square.locator("[data-paged-list]").boundingBox())!;
  await page.screenshot({ path: "test-results/packet-grid.png" });
  // Left and right, side by side, each about half the list's width.
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width);
  expect(boxes[1].y).toBeCloseTo(boxes[0].y, 0);
  expect(boxes[2].x).toBeCloseTo(boxes[0].x, 0);
  expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
  for (const box of boxes) {
    expect(box.width).toBeGreaterThan(grid.width * 0.4);
    expect(box.width / box.height).toBeCloseTo(0.83, 2);
  }
});

test("a bottom toast reads on any background and leaves the tab bar free", async ({ page, request }) => {
  await fault(request, "config/api/index", "http", { status: 500 });
  await open(page, request);
  const shown = toast(page).filter({ hasText: "其他异常" });
  await expect(shown).toBeVisible();
  // The toolkit's own sheet has arrived with the toast, and the app's look still holds.
  const toolkitLoaded = await page.evaluate(() =>
    Array.from(document.styleSheets).some((sheet) =>
      Array.from(sheet.cssRules).some((r) => r.cssText.includes(".adm-toast-mask .adm-toast-main {")),
    ),
  );
  expect(toolkitLoaded).toBe(true);
  const background = await shown.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe("rgb(0, 0, 0)");
  const box = (await shown.boundingBox())!;
  const bar = (await page.getByRole("tablist", { name: "主导航" }).boundingBox())!;
  expect(box.y + box.height).toBeLessThan(bar.y);
});

test("a withdrawal accepted after the form was left still says so", async ({ page, request }) => {
  const token = await signIn(request, testAuthCode("account"));
  await request.post("/manager/user/api/bindAlipay", {
    form: { token, version: "1", alipayName: "周小满", alipayAccount: "xiaoman@example.com" },
  });
  await page.addInitScript(() =>
    localStorage.setItem("CapacitorStorage.alipayAccount", JSON.stringify("xiaoman@example.com")),
  );
  await storeToken(page, token);
  await page.goto("/");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "去提现" }).click();
  await (await openedPage(page, "提现")).getByLabel("提现金额").fill("20");
  await fault(request, "finance/api/withdrawal", "delay", { ms: 1500 });
  await page.getByRole("button", { name: "确认" }).click();
  await page.goBack();
  await expect(page.getByText("我的余额")).toBeVisible();
  await expect(toast(page).getByText("提现申请已提交,1-3个工作日到账")).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole("heading", { name: "提现" })).toHaveCount(0);
});

test("a login expiry while binding Alipay lands on the sign-in page with its notice", async ({
  page,
  request,
}) => {
  await open(page, request, testAuthCode("account"));
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "去提现" }).click();
  await (await openedPage(page, "绑定支付宝")).getByPlaceholder("收款姓名").fill("周小满");
  await page.getByPlaceholder("支付宝账户/手机号").fill("xiaoman@example.com");
  await fault(request, "user/api/bindAlipay", "expire");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(signInButton(page)).toBeVisible();
  await expect(toast(page).getByText("登录过期,请重新登录")).toBeVisible();
});

test("a login expiry while taking a task off the shelf lands on the sign-in page with its notice", async ({
  page,
  request,
}) => {
  await open(page, request, testAuthCode("publisher"));
  const card = await shelfCards(page, "放弃");
  await card.first().getByRole("button", { name: "放弃" }).click();
  const dialog = await openedDialog(page);
  await fault(request, "reward/api/offShelf", "expire");
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(signInButton(page)).toBeVisible();
  await expect(toast(page).getByText("登录过期,请重新登录")).toBeVisible();
});

/** Taps a shown button by place, as a finger does; role queries would lay out the hidden tabs too. */
const tapText = async (page: Page, text: string) => {
  // A raw finger, unlike a locator's tap, does not wait for the navigator to take taps.
  await takesTaps(page);
  const at = await page.evaluate((t) => {
    const el = Array.from(document.querySelectorAll("button, [role=tab]")).find(
      (e) => e.textContent?.trim() === t && !e.closest("[aria-hidden=true]"),
    );
    const box = el?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, text);
  expect(at, text).not.toBeNull();
  await page.touchscreen.tap(at!.x, at!.y);
};

test("no layout is forced inside skipped row groups or hidden tabs", async ({ page, request }) => {
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.text().includes("content-visibility")) warnings.push(m.text());
  });
  await open(page, request);
  // Texts are looked for in the markup only: reading what is drawn would lay it out.
  const shows = (text: string) =>
    page.waitForFunction((t) => document.body.textContent?.includes(t), text, { timeout: 15_000 });
  // Between the steps the app finishes what it does while idle: no box is read meanwhile.
  await shows("推荐悬赏");
  await quiet(page);
  await page.mouse.move(187, 400);
  for (const tab of ["天天赚钱", "我的"]) {
    await tapText(page, tab);
    await quiet(page);
    await page.mouse.wheel(0, 1500);
    await quiet(page);
  }
  await page.mouse.wheel(0, -3000);
  await quiet(page);
  await tapText(page, "收徒推广");
  await shows("收徒攻略");
  await quiet(page);
  expect(warnings).toEqual([]);
});

test("a single tap closes the picture viewer once it has opened, also on its first opening", async ({
  page,
  request,
}) => {
  await open(page, request);
  await page.getByRole("tab", { name: "天天赚钱" }).click();
  await page.getByRole("tabpanel", { name: "全部" }).getByRole("button").first().click();
  await openedPage(page, "任务详情");
  const picture = page.getByRole("button", { name: "说明图" }).first();
  await picture.scrollIntoViewIfNeeded();
  const box = (await picture.boundingBox())!;
  const save = page.getByRole("button", { name: "保存图片" });
  for (let i = 0; i < 3; i++) {
    await takesTaps(page);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(save).toBeVisible();
    await settled(page);
    await takesTaps(page);
    await page.touchscreen.tap(187, 300);
    await expect(save).toHaveCount(0);
    await openedPage(page, "任务详情");
  }
});
