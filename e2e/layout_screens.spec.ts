import { expect, test, type Locator, type Page } from "@playwright/test";
import { storeToken } from "./support";

// Layout where layout is the behaviour: boxes that must not overlap, lines
// that must stay in their cards whatever the server sends.

test.beforeEach(async ({ page }) => {
  expect((await page.request.post("/__test/reset")).ok()).toBe(true);
});

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** The bands of rows that hold ink in a picture, as [first, last] row pairs. */
async function inkBands(page: Page, src: string): Promise<[number, number][]> {
  return page.evaluate(async (url) => {
    const img = new Image();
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
      for (let x = 0; x < canvas.width && !ink; x++) ink = px[(y * canvas.width + x) * 4 + 3] > 32;
      const last = bands.at(-1);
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
