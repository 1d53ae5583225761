/*
 * Walks the home tab, its notice and carousel, the red packets with their payment, and the
 * messages and customer service pages, checking the screen against the server's log. `openApp`
 * signs in and waits for the home content, and `openSendForm` builds on it for the two payment
 * roads. The payment outcome is set inside the loaded page, while list sizes and delays are set on
 * the server and must be in place before the request they affect. Roads that prove a request was
 * not sent first let enough time pass for it to show up.
 */
import type { Locator } from "@playwright/test";
import { expect, test, type Page } from "./fixtures";
import {
  fingerDown,
  openedPage,
  quiet,
  rowsWith,
  sent,
  setListRows,
  signIn,
  storeToken,
  tapBack,
} from "./support";
import { PAGE_SIZE } from "../src/net/paging";

// The home tab and the red packets as a user walks them, against the stand-in server.

/** Opens the app signed in; the notice counts as seen unless `notice` is asked for. */
async function openApp(page: Page, { notice = false } = {}): Promise<void> {
  // Signs in through `page.request`, so callers need to pass nothing but the page.
  const token = await signIn(page.request);
  await storeToken(page, token, { notice });
  await page.goto("/");
  // The wait is longer than for later steps because it covers the whole first load. Once it ends,
  // the home region can be used.
  await expect(home(page).getByText("推荐悬赏")).toBeVisible({ timeout: 15_000 });
}

/**
 * Other lookups start from this region, so equal names elsewhere in the app don't match.
 */
const home = (page: Page) => page.getByRole("region", { name: "首页" });
const grid = (page: Page) => home(page).getByRole("navigation", { name: "功能入口" });
/**
 * The setting goes through the page's `window`, so the app must be loaded first, and it must be
 * made before the tap that pays.
 */
async function setPayOutcome(page: Page, outcome: "success" | "cancel"): Promise<void> {
  await page.evaluate((o) => {
    const hooks = (window as unknown as { __lumetraTest: { wechat: { setPayOutcome(o: string): void } } })
      .__lumetraTest;
    hooks.wechat.setPayOutcome(o);
  }, outcome);
}

/** The title of the page on top (a dialog over it has none of its own). */
const heading = (page: Page) => page.locator("[data-route]:not([data-leaving]) h1").last();

/** Opens 发红包 from the square and fills its four fields (no total yet). */
async function openSendForm(page: Page): Promise<void> {
  await openApp(page);
  await home(page).getByRole("button", { name: "红包" }).click();
  await page.getByRole("button", { name: "发推广红包" }).click();
  await expect(heading(page)).toHaveText("发红包");
  // The price and the count are what the total is worked out from: 0.5 × 10 gives the 5.00
  // expected later.
  await page.getByPlaceholder("0.1元起").fill("0.5");
  await page.getByPlaceholder("10个起").fill("10");
  await page.getByPlaceholder("请输入100字以内的描述").fill("晴天读书，好书免费读");
  await page.getByPlaceholder("请输入255字以内的网址").fill("example.com/books");
}

test.beforeEach(async ({ request }) => {
  // Checked, so that a failed reset stops the test here and not at some puzzling count further on.
  expect((await request.post("/__test/reset")).ok()).toBe(true);
  await request.delete("/__test/log");
});

test("the home tab shows its carousel, grid and recommended tasks", async ({ page }) => {
  await openApp(page);
  const carousel = home(page).getByRole("region", { name: "轮播图" });
  // Asks only that the image exists, so it makes no difference whether the carousel has moved on
  // from it.
  await expect(carousel.getByRole("img", { name: "新人专享福利" }).first()).toBeAttached();
  for (const name of ["每日签到", "新手任务", "新手引导", "每日任务", "商务合作", "活动专区"])
    await expect(grid(page).getByRole("button", { name })).toBeVisible();
  const cards = home(page).getByRole("button").filter({ hasText: "通过率" });
  await expect(cards.first()).toBeVisible();
  // `count()` reads once and doesn't retry, which is why the first card is awaited before it.
  expect(await cards.count()).toBeGreaterThan(2);
  // The remaining number may be negative, hence the optional minus sign.
  await expect(cards.first()).toContainText(/通过率 \d+% \| \d+人已赚 剩余-?\d+/);
  // One home request, and nothing more when coming back from another tab.
  await page.getByRole("tab", { name: "天天赚钱" }).click();
  await page.getByRole("tab", { name: "首页" }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");
  // A second home request could still be on its way after the tab switch, so the page must fall
  // quiet before the log is counted.
  await quiet(page);
  expect(await sent(page.request, "config/api/index")).toHaveLength(1);
});

test("the notice shows once: dismissed, it does not come back after a reload", async ({ page }) => {
  await openApp(page, { notice: true });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("用户需知")).toBeVisible();
  await expect(dialog.getByText(/4、提现需绑定支付宝，1元起提/)).toBeVisible();
  await dialog.getByRole("button", { name: "知道了" }).click();
  await expect(page.getByText("用户需知")).toBeHidden();
  // A reload keeps the browser's storage, so this shows that the dismissal outlives the page
  // itself.
  await page.reload();
  await expect(home(page).getByText("推荐悬赏")).toBeVisible({ timeout: 15_000 });
  // `toBeHidden` passes at once for something that has not appeared yet. Without this wait, a
  // notice that came up late would go unnoticed.
  await quiet(page);
  await expect(page.getByText("用户需知")).toBeHidden();
});

test("a banner opens its page under a countdown, which then shows the banner's title and claims nothing", async ({
  page,
}) => {
  await openApp(page);
  await home(page)
    .getByRole("region", { name: "轮播图" })
    .getByRole("img", { name: "新人专享福利" })
    .first()
    .click();
  // The count may have ticked from 6 to 5 before the heading is read, so both are accepted.
  await openedPage(page, /^[56]秒$/);
  const frame = page.frameLocator("iframe[title='新人专享福利']");
  // Any visible character will do: it shows that the frame loaded something without tying the road
  // to its content.
  await expect(frame.locator("body")).toContainText(/\S/);
  // A countdown of up to six seconds outlasts Playwright's default five-second wait.
  await expect(heading(page)).toHaveText("新人专享福利", { timeout: 8000 });
  expect(await sent(page.request, "redPacket/api/receive")).toHaveLength(0);
});

/** The title of the banner under the carousel's middle. */
const bannerInView = (carousel: Locator) =>
  carousel.evaluate((region) => {
    // Measured in the page, all in one go, so a moving carousel can't shift between two readings.
    // With the region from 0 to 360 the middle is 180: an image spanning 0 to 360 is chosen, one
    // spanning 360 to 720 is not. If two images touch the middle, the first in document order
    // wins.
    const box = region.getBoundingClientRect();
    const mid = box.left + box.width / 2;
    const img = Array.from(region.querySelectorAll("img")).find((i) => {
      const r = i.getBoundingClientRect();
      return r.left <= mid && r.right >= mid;
    });
    // An empty string when no image covers the middle, so a poll simply tries again.
    return img?.alt ?? "";
  });

test("the carousel follows a finger sideways, rests on the next banner, and a tap opens the banner in view", async ({
  page,
}) => {
  await openApp(page);
  const carousel = home(page).getByRole("region", { name: "轮播图" });
  // The carousel's code is in once its second banner is.
  await expect(carousel.getByRole("img", { name: "邀请好友赚分红" })).toBeAttached();
  // The road relies on starting at the first banner, so it waits for that before touching
  // anything.
  await expect.poll(() => bannerInView(carousel)).toBe("新人专享福利");
  const box = (await carousel.boundingBox())!;
  // Starting near the right edge leaves room for the drag. On a carousel 360 wide at the left edge
  // of the screen, the finger goes from 288 to 188 and then to 72.
  const from = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
  const finger = await fingerDown(page, from);
  await finger.moveTo({ x: from.x - 100, y: from.y }, 10);
  // Held half-way, the banner has moved with the finger.
  const held = (await carousel.getByRole("img", { name: "新人专享福利" }).boundingBox())!;
  // The finger has moved 100 pixels and is still down; a shift of more than 50 is enough to show
  // that the banner follows it.
  expect(held.x).toBeLessThan(box.x - 50);
  // Measured from the starting point, not from the held position, so the whole drag is 60% of the
  // width.
  await finger.moveTo({ x: from.x - box.width * 0.6, y: from.y }, 7);
  await finger.lift();
  await expect.poll(() => bannerInView(carousel)).toBe("邀请好友赚分红");
  // It snaps to rest with the banner filling the carousel.
  const next = carousel.getByRole("img", { name: "邀请好友赚分红" });
  // Compared with the carousel's own left edge, so any margin around it drops out. Polled because
  // the snap takes time.
  await expect.poll(async () => Math.round((await next.boundingBox())!.x - box.x)).toBe(0);
  // A tap lands in the middle of the element by default, the same spot `bannerInView` measures.
  await carousel.tap();
  await expect(heading(page)).toHaveText(/^[56]秒$/);
  await expect(heading(page)).toHaveText("邀请好友赚分红", { timeout: 8000 });
});

test("the grid opens the beginner guide and the business page", async ({ page }) => {
  await openApp(page);
  await grid(page).getByRole("button", { name: "新手引导" }).click();
  await openedPage(page, "新手引导");
  // The guide picture is itself the way out: tapping it closes the page, and with no page left on
  // top there is no heading to show.
  await page.getByRole("button", { name: "新手引导图" }).click();
  await expect(heading(page)).toBeHidden();
  await grid(page).getByRole("button", { name: "商务合作" }).click();
  await openedPage(page, "商务中心");
  await expect(page.getByText("商务合作QQ")).toBeVisible();
  await expect(page.getByRole("img", { name: "商务合作二维码" })).toBeVisible();
});

test("a packet from the square pays out after its countdown, once", async ({ page }) => {
  await openApp(page);
  await home(page).getByRole("button", { name: "红包" }).click();
  const square = await openedPage(page, "红包");
  // A claimed packet only says so.
  const claimed = rowsWith(square, "已领取").first();
  await claimed.click();
  await expect(page.getByText("已领取", { exact: true }).last()).toBeVisible();
  // No frame means that tapping a claimed packet opened no advert page.
  expect(await page.locator("iframe").count()).toBe(0);

  // Claimed packets can carry the same greeting, so they are filtered out by their extra text.
  const packet = rowsWith(square, "赶快抢红包吧").filter({ hasNotText: "已领取" }).first();
  await packet.click();
  await openedPage(page, /^[56]秒$/);
  // The advert comes from the operator's other web origin, in the frame.
  const src = await page.locator("iframe").getAttribute("src");
  expect(new URL(src!).origin).not.toBe(new URL(page.url()).origin);
  const dialog = page.getByRole("dialog");
  // The wait covers the whole countdown plus the time the claim needs.
  await expect(dialog.getByText("获得拼手气红包")).toBeVisible({ timeout: 9000 });
  await expect(dialog.getByText(/^\d+\.\d{2}$/)).toBeVisible();
  await expect(heading(page)).toHaveText("Lumetra");
  const claims = await sent(page.request, "redPacket/api/receive");
  expect(claims).toHaveLength(1);
  await dialog.getByRole("button", { name: "继续抢红包吧" }).click();
  await expect(page.getByText("获得拼手气红包")).toBeHidden();
  // There is nothing to wait for when a second claim is expected not to happen, so a fixed pause
  // gives it the chance to reach the log.
  await page.waitForTimeout(1500);
  expect(await sent(page.request, "redPacket/api/receive")).toHaveLength(1);
});

test("a packet page closed before its countdown ends claims nothing", async ({ page }) => {
  await openApp(page);
  await home(page).getByRole("button", { name: "红包" }).click();
  const square = await openedPage(page, "红包");
  await rowsWith(square, "赶快抢红包吧").filter({ hasNotText: "已领取" }).first().click();
  await openedPage(page, /^[56]秒$/);
  await tapBack(page);
  await openedPage(page, "红包");
  // Longer than the six-second countdown, so a timer still running after the page closed would
  // have made its claim by now.
  await page.waitForTimeout(7000);
  expect(await sent(page.request, "redPacket/api/receive")).toHaveLength(0);
  await expect(page.getByText("获得拼手气红包")).toBeHidden();
});

test("sending a packet with a picture through the pay sheet lists it under 我发出的", async ({ page }) => {
  await openSendForm(page);
  // Tapped before the total exists, on purpose: the form answers with a hint instead of placing an
  // order.
  await page.getByRole("button", { name: "立即支付" }).click();
  await expect(page.getByText("请先点击总金额生成费用")).toBeVisible();
  await page.getByRole("button", { name: /^总金额/ }).click();
  await expect(page.getByLabel("总金额")).toHaveText("5.00");

  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加广告图" }).click();
  // A relative path, resolved against the directory the tests are run from.
  await (await chooser).setFiles("public/assets/images/logo.png");
  await expect(page.getByText("1/3")).toBeVisible();
  await expect(page.getByRole("img", { name: "广告图1" })).toBeVisible();

  // Cancelled in WeChat: the form stays as filled in, and takes the tap again.
  await setPayOutcome(page, "cancel");
  await page.getByRole("button", { name: "立即支付" }).click();
  // The payment request is logged even though the user cancels, so this one counts towards the two
  // expected at the end.
  await expect.poll(async () => (await sent(page.request, "pay/api/weixinPay")).length).toBe(1);
  await expect(page.getByRole("button", { name: "立即支付" })).toBeEnabled();
  await expect(heading(page)).toHaveText("发红包");
  await expect(page.getByPlaceholder("请输入100字以内的描述")).toHaveValue("晴天读书，好书免费读");
  await expect(page.getByText("1/3")).toBeVisible();

  await setPayOutcome(page, "success");
  await page.getByRole("button", { name: "立即支付" }).click();
  // The stand-in's WeChat answers success; the page closes back to the square.
  await openedPage(page, "红包");
  // The last order belongs to the successful attempt; the cancelled one may have logged its own
  // before it.
  const order = (await sent(page.request, "pay/api/redPacket/placeOrder")).at(-1)!;
  // The order travels as JSON text inside a single parameter, so it needs parsing before its
  // fields can be compared.
  const body = JSON.parse(order.jsonData!);
  expect(body).toMatchObject({
    unitPrice: 0.5,
    advDesc: "晴天读书，好书免费读",
    packetAmount: 10,
    packetInfo: "拼手气红包",
    advHref: "example.com/books",
    limitType: 0,
  });
  expect(body.imgList).toHaveLength(1);
  expect(await sent(page.request, "pay/api/weixinPay")).toHaveLength(2);

  await page.getByRole("button", { name: "我的红包" }).click();
  const list = (await openedPage(page, "我的红包")).getByRole("tabpanel", { name: "我发出的" });
  await expect(list.getByText("晴天读书，好书免费读")).toBeVisible();
  // None of the ten packets has been taken yet, which also confirms the count entered in the form.
  await expect(list.getByText(/领红包人数 0\/10$/)).toBeVisible();
  await page.getByRole("tab", { name: "我收到的" }).click();
  await expect(page.getByRole("tabpanel", { name: "我收到的" }).getByText(/元$/).first()).toBeVisible();
});

test("an order placed just before leaving the send form is still paid", async ({ page }) => {
  await openSendForm(page);
  await page.getByRole("button", { name: /^总金额/ }).click();
  await setPayOutcome(page, "success");
  // Holds back the next order answer for one second, once, so that leaving the form comes before
  // the answer does.
  const delay = { path: "pay/api/redPacket/placeOrder", kind: "delay", ms: 1000, once: true };
  expect((await page.request.post("/__test/fault", { data: delay })).ok()).toBe(true);
  await page.getByRole("button", { name: "立即支付" }).click();
  // Follows the tap at once, while the order is still held back; any wait in between would defeat
  // the road.
  await page.goBack();
  await expect(heading(page)).toHaveText("红包");
  await expect(page.getByText("红包下单成功,请完成支付")).toBeVisible();
  // The order goes on to WeChat and is paid; the square it left stays open.
  await expect.poll(async () => (await sent(page.request, "pay/api/weixinPay")).length).toBe(1);
  // The number links the payment request to an order in the server's state. Until that order is
  // found the poll reads undefined and keeps trying.
  const orderNo = (await sent(page.request, "pay/api/weixinPay"))[0].orderNo;
  await expect
    .poll(async () => {
      const state = (await (await page.request.get("/__test/state")).json()) as {
        orders: { orderNo: string; orderState: number }[];
      };
      return state.orders.find((o) => o.orderNo === orderNo)?.orderState;
    })
    .toBe(1);
  await expect(heading(page)).toHaveText("红包");
});

test("messages page on, and customer service opens QQ chats", async ({ page }) => {
  // Runs before the app's own scripts on every load, so `openApp` must come after it. Links are
  // recorded instead of opened, and a new load starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // One full page and part of the next.
  await setListRows(page.request, "messages", PAGE_SIZE + 3);
  await openApp(page);
  await home(page).getByRole("button", { name: "消息" }).click();
  await openedPage(page, "消息");
  const rows = page.getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBe(PAGE_SIZE);
  // Bringing the last row into view is what makes the list ask for its second page, which holds
  // the remaining three rows.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(PAGE_SIZE + 3);
  const asked = (await sent(page.request, "msg/api/msgList")).map((p) => p.pageNumber);
  // Only the first two requests are compared, so a further one after the last page would not fail
  // the road.
  expect(asked.slice(0, 2)).toEqual(["1", "2"]);
  await tapBack(page);

  await home(page).getByRole("button", { name: "客服" }).click();
  await openedPage(page, "客服");
  await expect(page.getByText("如何能领取分红？")).toBeVisible();
  await page.getByRole("button", { name: "QQ咨询" }).click();
  await page.getByRole("button", { name: "商务合作" }).click();
  // The launcher's code comes with the first tap.
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // Both taps must have been recorded before the addresses are read, since the loop below takes
  // the list once.
  await expect.poll(opened).toHaveLength(2);
  for (const url of await opened())
    expect(url).toMatch(/^mqqwpa:\/\/im\/chat\?chat_type=wpa&uin=\d+&version=1$/);
});
