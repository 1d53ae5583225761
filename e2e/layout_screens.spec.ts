/*
 * Feeds the app overlong names and amounts, an expired token or a failing request, and checks by
 * geometry that the affected screens keep their shape. The token, stored values and altered
 * answers are put in place before the page is loaded, so the first render already uses them. The
 * tests then walk to a screen and compare boxes through small helpers for containment, single
 * lines and sideways overflow. The word-mark is checked differently, by reading the pixels of its
 * picture.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import { craftLongAnswers, LONG } from "./long_texts";
import { TEST_AUTH_CODE, testAuthCode } from "../src/bridges/test_auth_code";
import { pageInPlace, settled, shelfCards, signIn, storeToken, topRoute } from "./support";

// Layout where layout is the behaviour: boxes that must not overlap, lines
// that must stay in their cards whatever the server sends.

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // An element that is not drawn has no box; failing here names that cause instead of a property
  // read on null.
  expect(b).not.toBeNull();
  return b!;
}

/** `inner` is drawn, and wholly inside `outer`. */
async function expectInside(inner: Locator, outer: Locator) {
  // Half a pixel of slack absorbs fractional layout. The size checks come first because a box
  // collapsed to nothing could lie inside its container and still show nothing.
  const i = await box(inner);
  const o = await box(outer);
  expect(i.width).toBeGreaterThan(0);
  expect(i.height).toBeGreaterThan(0);
  expect(i.x).toBeGreaterThanOrEqual(o.x - 0.5);
  expect(i.y).toBeGreaterThanOrEqual(o.y - 0.5);
  expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 0.5);
  expect(i.y + i.height).toBeLessThanOrEqual(o.y + o.height + 0.5);
}

/** A text element shows one line: no taller than 1.6 times its font size. */
async function expectOneLine(text: Locator) {
  const [height, font] = await text.evaluate((el) => [
    el.getBoundingClientRect().height,
    parseFloat(getComputedStyle(el).fontSize),
  ]);
  // A 14 pixel font allows 22.4 pixels, while two lines need at least 28 even when set solid. The
  // element's whole height is measured, so padding counts too.
  expect(height).toBeLessThanOrEqual(font * 1.6);
}

/** Nothing on the page reaches past the screen's right edge. */
async function expectNoSideways(page: Page) {
  // Only the document's own scroll width is read; text clipped inside an inner box does not widen
  // it.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(375);
}

async function openWithLongAnswers(page: Page, code = TEST_AUTH_CODE) {
  await storeToken(page, await signIn(page.request, code));
  await craftLongAnswers(page);
  await page.goto("/");
}

const top = topRoute;

/** The bands of rows that hold ink in a picture, as [first, last] row pairs. */
async function inkBands(page: Page, src: string): Promise<[number, number][]> {
  return page.evaluate(async (url) => {
    const img = new Image();
    // The picture must come from the page's own origin or allow sharing, because reading pixels
    // back from a canvas throws otherwise. Decoding is awaited since an image that is not ready
    // has no size and draws nothing.
    img.src = url;
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const bands: [number, number][] = [];
    for (let y = 0; y < canvas.height; y++) {
      let ink = false;
      // Each pixel takes four bytes and the fourth is its alpha: in a picture 408 wide, x 2 on row
      // 1 is at (408 + 2) * 4 + 3 = 1643. Alpha of 32 or less counts as empty, so faint edges do
      // not join two lines. This relies on a transparent background, as an opaque one would make a
      // single band of the whole picture.
      for (let x = 0; x < canvas.width && !ink; x++) ink = px[(y * canvas.width + x) * 4 + 3] > 32;
      const last = bands.at(-1);
      // A row directly below the last band extends it; after an empty row a new band starts. Ink
      // on rows 10, 11, 12 and 20 gives [10, 12] and [20, 20].
      if (ink && last && last[1] === y - 1) last[1] = y;
      else if (ink) bands.push([y, y]);
    }
    return bands;
  }, src);
}

test("the word-mark is one line: the brand name, with no second line", async ({ page }) => {
  await page.goto("/");
  const mark = page.locator('img[src$="spltext.png"]');
  await expect(mark).toBeVisible();
  const src = await mark.evaluate((el) => (el as HTMLImageElement).src);
  // One band means that no empty row separates any ink, which a second line of text would normally
  // bring.
  expect(await inkBands(page, src)).toHaveLength(1);
  expect(
    await mark.evaluate((el) => [
      (el as HTMLImageElement).naturalWidth,
      (el as HTMLImageElement).naturalHeight,
    ]),
  ).toEqual([408, 120]);
});

test("the login-expiry toast on the sign-in page sits clear of 微信登录", async ({ page }) => {
  await storeToken(page, "expired-token");
  await page.goto("/");
  const toast = page.locator(".adm-toast-main", { hasText: "登录过期,请重新登录" });
  await expect(toast).toBeVisible();
  const button = page.getByRole("button", { name: "微信登录" });
  await expect(button).toBeVisible();
  const t = await box(toast);
  const b = await box(button);
  expect(t.y + t.height).toBeLessThanOrEqual(b.y);
  // Still a bottom toast: below the word-mark.
  const mark = await box(page.locator('img[src$="spltext.png"]'));
  expect(t.y).toBeGreaterThan(mark.y + mark.height);
});

test("a 500-character payee name keeps the Alipay card whole: icon, one-line name, account inside", async ({
  page,
}) => {
  // The script runs before the page's own code on each navigation. The name is passed as an
  // argument because the function runs in the browser, where LONG does not exist, and the values
  // are stored as JSON strings, quotes included.
  await page.addInitScript((name) => {
    localStorage.setItem("CapacitorStorage.alipayName", JSON.stringify(name));
    localStorage.setItem("CapacitorStorage.alipayAccount", JSON.stringify(`${name}@example.com`));
  }, LONG);
  await openWithLongAnswers(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "设置" }).click();
  await page.getByRole("button", { name: "绑定支付宝" }).click();
  // The card is recognised by the edit button it holds, not by a class name.
  const card = top(page)
    .locator("section")
    .filter({ has: page.getByRole("button", { name: "编辑账户" }) });
  await expect(card).toBeVisible();
  const icon = card.locator('img[src$="icon_wd_zfb.png"]');
  await expectInside(icon, card);
  // A long name in the same row can squeeze the icon while it still lies inside the card, so its
  // width is checked as well.
  expect((await box(icon)).width).toBeGreaterThanOrEqual(20);
  // The exact match matters because the account text begins with the same long name.
  const name = card.getByText(LONG, { exact: true });
  await expectInside(name, card);
  await expectOneLine(name);
  const account = card.getByText(`${LONG}@example.com`, { exact: true });
  await expectInside(account, card);
  await expectOneLine(account);
  await expectNoSideways(page);
});

test("task rows keep avatar, title, price and type tag in the row with long answers", async ({ page }) => {
  await openWithLongAnswers(page);
  await page.getByRole("tab", { name: "天天赚钱" }).click();
  const row = page.getByRole("tabpanel").locator("[role=button]").filter({ hasText: "通过率" }).first();
  await expect(row).toBeVisible();
  const title = row.getByText(LONG, { exact: true }).first();
  await expectInside(title, row);
  await expectOneLine(title);
  // The title keeps room of its own beside the end column.
  expect((await box(title)).width).toBeGreaterThan(120);
  await expectInside(row.locator("img, span[class]").first(), row);
  // Anchored at both ends, so the element must hold just an amount with two decimals, such as 3.50
  // or +3.50.
  await expectInside(row.getByText(/^\+?\d+\.\d{2}$/), row);
  await expectNoSideways(page);
});

test("the account and publisher tabs keep their cards with long names and large amounts", async ({
  page,
}) => {
  await openWithLongAnswers(page);
  await page.getByRole("tab", { name: "我的" }).click();
  const mine = page.getByRole("region", { name: "我的" });
  const nick = mine.getByText(LONG, { exact: true });
  await expectOneLine(nick);
  const score = mine.getByText(/^我的评分：/);
  // The name must end at or before the point where the score begins; being on one line alone would
  // not rule out an overlap.
  expect((await box(nick)).x + (await box(nick)).width).toBeLessThanOrEqual((await box(score)).x);
  await expectInside(mine.getByRole("button", { name: "去提现" }), mine.locator("section").nth(1));
  await expectNoSideways(page);

  await page.getByRole("tab", { name: "悬赏发布" }).click();
  const refund = page.getByRole("button", { name: "去退款" });
  await expect(refund).toBeVisible();
  for (const caption of ["推广金额", "冻结金额", "可退款金额"]) {
    const amount = page.getByLabel(caption, { exact: true });
    // Several nested divs contain both the refund button and the first amount. Ancestors come
    // before their descendants in document order, so the last match is the innermost one, which is
    // the card itself.
    const card = page
      .locator("div")
      .filter({ has: refund })
      .filter({ has: page.getByLabel("推广金额", { exact: true }) })
      .last();
    await expectInside(amount, card);
  }
  await expectNoSideways(page);
});

async function openReview(page: Page) {
  await storeToken(page, await signIn(page.request, testAuthCode("publisher")));
  await page.goto("/");
  const card = await shelfCards(page, "星河阅读注册体验");
  // The shelf's panel must have stopped moving before a button inside it is tapped.
  await pageInPlace(top(page).getByRole("tabpanel", { name: "已上架" }));
  await card.getByRole("button", { name: "审单" }).click();
  await expect(top(page).getByRole("heading", { name: "任务审核" })).toBeVisible();
  await top(page).getByRole("button", { name: "审核" }).first().click();
  await expect(top(page).getByRole("heading", { name: "详情" })).toBeVisible();
  // Callers measure boxes straight away, so the opening has to be over when this returns.
  await settled(page);
}

test("the review's reason counter sits under the text, counting an emoji once", async ({ page }) => {
  await openReview(page);
  const reason = top(page).getByLabel("不合格原因");
  // Each repetition is four characters, one emoji and a line break, so 6 * 8 = 48. Counting UTF-16
  // units would make the emoji two and give 56.
  await reason.fill("截图不全😀\n".repeat(8));
  const counter = top(page).getByText("48/100");
  await expect(counter).toBeVisible();
  const r = await box(reason);
  const c = await box(counter);
  expect(c.y).toBeGreaterThanOrEqual(r.y + r.height - 0.5);
  // The counter must lie inside the direct parent of the text field, so moving either one into
  // another wrapper breaks this check.
  await expectInside(counter, reason.locator("xpath=.."));
});

test("the review screen shows the failure view when its detail request gets an HTTP 500", async ({
  page,
}) => {
  // The fault is planted before the app is opened and is meant for one request, so the walk to the
  // review has to be the first thing to ask for this path.
  expect(
    (
      await page.request.post("/__test/fault", {
        data: { path: "mission/api/reviewDetail", kind: "http", status: 500, once: true },
      })
    ).ok(),
  ).toBe(true);
  // The walk itself waits for the detail heading, so the heading has to show even though the
  // request behind it fails.
  await openReview(page);
  await expect(top(page).getByText("数据出问题啦！请检查网络!")).toBeVisible();
  await expect(top(page).getByText("正在加载中请稍后...")).toHaveCount(0);
});
