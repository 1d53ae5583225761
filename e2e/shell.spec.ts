/*
 * Runs the shell's flows against a server that is reset before each test. Outcomes are read from
 * three places: the elements on screen, the route elements under the navigator root, and the
 * server's request log. Tests that need a user go through `signIn`, which walks the splash and the
 * sign-in page, and a later `page.reload()` then starts the app with the token already stored.
 * Expiry faults are set after that sign-in and before the tap or reload whose requests should meet
 * them.
 */
import { expect, test, type Page } from "./fixtures";
import { markNoticeSeen, openedDialog, openedPage, quiet, settled, tapBack } from "./support";

// The app shell as a user walks it: splash, WeChat sign-in, the tab frame,
// the back key, login expiry. The stand-in server runs with its test hooks.

type WeChatOutcome = "success" | "cancel" | "failure";

async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post("/__test/reset");
  expect(res.ok()).toBe(true);
}

async function serverLog(page: Page): Promise<{ path: string }[]> {
  return (await page.request.get("/__test/log")).json();
}

/**
 * The hook hangs on the page's own `window`, so a page must be loaded first, and the call has to
 * come before the tap that starts the authorisation.
 */
async function setAuthOutcome(page: Page, outcome: WeChatOutcome): Promise<void> {
  await page.evaluate((o) => {
    const hooks = (window as unknown as { __lumetraTest: { wechat: { setAuthOutcome(o: string): void } } })
      .__lumetraTest;
    hooks.wechat.setAuthOutcome(o);
  }, outcome);
}

/** The routes on the stack, bottom first, by name (by kind for unnamed ones). */
async function routes(page: Page): Promise<string[]> {
  // Takes only direct children of the root and drops those still closing. `evaluateAll` reads once
  // without waiting, so a caller that expects a change has to poll.
  return page
    .locator("[data-navigator-root] > [data-route]:not([data-leaving])")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/**
 * Anchored at the end only, so one locator follows the box from "3s 跳过" to "1s 跳过".
 */
const skipBox = (page: Page) => page.getByRole("button", { name: /s 跳过$/ });
const loginButton = (page: Page) => page.getByRole("button", { name: "微信登录" });
const tab = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "主导航" }).getByRole("tab", { name });

/** Signs in through the sign-in page, from a fresh start. */
async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await skipBox(page).click();
  await loginButton(page).click();
  // Returning before the frame shows would let a caller's reload or fault cut into the sign-in
  // itself.
  await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // Registers an init script, which acts only on later loads, so it must come before a test's
  // first `goto`.
  await markNoticeSeen(page);
});

test("the first start shows the splash advert and counts down to the sign-in page", async ({ page }) => {
  await page.goto("/");
  await expect(skipBox(page)).toHaveText("3s 跳过");
  await expect(page.getByRole("img", { name: "Lumetra" })).toBeVisible();
  await expect(skipBox(page)).toHaveText("2s 跳过");
  await expect(skipBox(page)).toHaveText("1s 跳过");
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByText("登录即代表您已同意《隐私条款及用户协议》")).toBeVisible();
  await expect(skipBox(page)).toHaveCount(0);
});

test("the skip box leaves the splash at once", async ({ page }) => {
  await page.goto("/");
  await expect(skipBox(page)).toHaveText("3s 跳过");
  await skipBox(page).click();
  // The box has just read 3s, so a countdown left to run out would overshoot these 1500 ms; only
  // the tap can meet the limit.
  await expect(loginButton(page)).toBeVisible({ timeout: 1500 });
});

test("微信登录 signs in and opens the frame with its four tabs", async ({ page }) => {
  await signIn(page);
  for (const name of ["首页", "天天赚钱", "悬赏发布", "我的"]) await expect(tab(page, name)).toBeVisible();
  // One route means the frame took the sign-in page's place instead of covering it.
  expect(await routes(page)).toHaveLength(1);
  const login = (await serverLog(page)).filter((e) => e.path === "/manager/user/api/wechatLogin");
  expect(login).toHaveLength(1);

  await tab(page, "我的").click();
  await expect(tab(page, "我的")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("region", { name: "我的" })).toBeVisible();
  await expect(page.getByRole("region", { name: "首页" })).toBeHidden();
});

test("a cancelled authorisation sends nothing and stays with the toast", async ({ page }) => {
  await page.goto("/");
  await skipBox(page).click();
  await setAuthOutcome(page, "cancel");
  await loginButton(page).click();
  await expect(page.getByText("登录不成功,请检查!")).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
  // Read after the toast, when the cancelled attempt has ended; an earlier read could find the log
  // empty too soon.
  const log = await serverLog(page);
  expect(log.filter((e) => e.path === "/manager/user/api/wechatLogin")).toHaveLength(0);
});

test("a later start with a stored token goes straight to the frame", async ({ page }) => {
  await signIn(page);
  await page.reload();
  // Nobody taps the skip box here, so the longer limit leaves room for the splash to count down.
  await expect(tab(page, "首页")).toBeVisible({ timeout: 6000 });
  await expect(loginButton(page)).toHaveCount(0);
});

test("a tap on the advert opens its page over the frame", async ({ page }) => {
  // Signed in, so the frame's own requests don't send the user to the sign-in page.
  await signIn(page);
  // Listening starts before the reload, since an answer that arrived before the wait began would
  // be missed.
  const advert = page.waitForResponse((r) => r.url().includes("/manager/config/api/splash"));
  await page.reload();
  await advert;
  await expect(skipBox(page)).toBeVisible();
  await page.getByRole("button", { name: "广告" }).click();
  await openedPage(page, "Lumetra");
  await expect(page.locator("iframe")).toHaveAttribute("src", /\/web\/splash\//);
  await expect(page.locator("iframe")).toHaveAttribute("sandbox", /allow-scripts/);
  // The countdown no longer runs: the web page stays over the frame.
  await page.waitForTimeout(3500);
  await tapBack(page);
  await expect(tab(page, "首页")).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
});

/**
 * Paths go in without the `/manager/` prefix that the log shows. Each fault is confirmed before
 * the next, so all are in place on return.
 */
async function expireOn(page: Page, ...paths: string[]): Promise<void> {
  for (const path of paths) {
    const res = await page.request.post("/__test/fault", { data: { path, kind: "expire" } });
    expect(res.ok()).toBe(true);
  }
}

test("a login-expiry answer on a page above the frame leaves the sign-in page alone", async ({ page }) => {
  await signIn(page);
  await expireOn(page, "redPacket/api/packetList");
  await page.getByRole("button", { name: "红包" }).click();
  await expect(loginButton(page)).toBeVisible();
  // The whole stack is compared, so a frame or red-packet page left beneath the sign-in page would
  // fail it.
  await expect.poll(() => routes(page)).toEqual(["LoginPge"]);
  await expect(page.getByRole("heading", { name: "红包" })).toHaveCount(0);
});

test("overlapping login-expiry answers leave one sign-in page", async ({ page }) => {
  await signIn(page);
  // The frame's first loads land before the faults are set, so none of them meets an expiry.
  await quiet(page);
  // On the next start the frame's tabs load at once, and three of them hear the expiry.
  await expireOn(page, "config/api/index", "reward/api/index", "mine/api/data");
  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 6000 });
  await expect.poll(() => routes(page)).toEqual(["LoginPge"]);
  await quiet(page);
  // The poll passes at the first matching moment; this second read, once the requests are
  // answered, catches a sign-in page pushed by a later expiry.
  expect(await routes(page)).toEqual(["LoginPge"]);
  await expect(loginButton(page)).toHaveCount(1);
});

test("the back key closes a dialog first, then asks before leaving", async ({ page }) => {
  await signIn(page);
  await tab(page, "天天赚钱").click();
  await page.getByRole("button", { name: "规则" }).click();
  const dialog = await openedDialog(page);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(tab(page, "天天赚钱")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("再按一次退出应用")).toBeVisible();
  await expect(tab(page, "天天赚钱")).toHaveAttribute("aria-selected", "true");
});

test("the agreement opens from the sign-in page and its back image closes it, as the app moves", async ({
  page,
}) => {
  await page.goto("/");
  await skipBox(page).click();
  await page.getByRole("button", { name: "登录即代表您已同意《隐私条款及用户协议》" }).click();
  const agreement = await openedPage(page, "隐私条款及用户协议");
  // The build the roads drive plays the closing transition too: the page stays drawn, leaving, meanwhile.
  await agreement.evaluate((el) => {
    // Kept on `window` rather than returned, because `evaluate` would wait for a returned promise
    // and the back tap that settles it would never come.
    (window as unknown as { __leaving: Promise<string | null> }).__leaving = new Promise((resolve) => {
      const seen = new MutationObserver(() =>
        resolve(el.isConnected ? el.getAttribute("data-leaving") : "gone"),
      );
      seen.observe(el, { attributeFilter: ["data-leaving"] });
      // Watching the parent as well catches a page removed without being marked as leaving, which
      // gives "gone" instead of "pop".
      seen.observe(el.parentElement!, { childList: true });
    });
  });
  await page.getByRole("button", { name: "返回" }).click();
  const leaving = await page.evaluate(
    () => (window as unknown as { __leaving: Promise<string | null> }).__leaving,
  );
  expect(leaving).toBe("pop");
  await expect(agreement).toHaveCount(0);
  await settled(page);
  await expect(loginButton(page)).toBeVisible();
});

test("the floating red packet opens the red-packet square over the frame", async ({ page }) => {
  await signIn(page);
  await page.getByRole("button", { name: "红包" }).click();
  await openedPage(page, "红包");
  // The heading can show before the request reaches the server, so the log is polled.
  await expect
    .poll(async () => (await serverLog(page)).some((e) => e.path === "/manager/redPacket/api/packetList"))
    .toBe(true);
  await tapBack(page);
  await expect(page.getByRole("heading", { name: "红包" })).toHaveCount(0);
  await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
});
