/*
 * Walks a signed-in doer through the account pages in a browser, checking what the pages show and,
 * for some actions, what reached the server. The store is reset before each test, and openMine
 * then puts a token in storage, loads the app and stops on the account tab, where the tests begin.
 * Seeded figures such as the ￥35.8 balance are written into the assertions, so changing the seed
 * means changing them too. Request checks read the server's log through sent, which also shows
 * that a cancelled or refused action sent nothing.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import {
  drag,
  openedPage,
  payloadOf,
  rowsWith,
  sent,
  settled,
  signIn,
  storeToken,
  tapBack,
  topRoute,
  pageInPlace,
} from "./support";
import { PAGE_SIZE } from "../src/net/paging";
import { testAuthCode } from "../src/bridges/test_auth_code";

// The account roads of a doer without an Alipay account yet, against the stand-in server.

/** Opens the app signed in, on the account tab; gives the login token. */
async function openMine(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signIn(request, testAuthCode("account"));
  // The token goes in before the first load, so the app finds it when it starts. The sign-out test
  // reloads the page later and would fail if the token were written again on that load.
  await storeToken(page, token, { once: true });
  await page.goto("/");
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("我的余额")).toBeVisible();
  return token;
}

/** The phone's clock now, as a withdrawal record writes it (24-hour). */
const clockText = (page: Page) =>
  page.evaluate(() => {
    // This callback runs inside the page, so it reads the browser's clock and time zone and cannot
    // reach helpers of this module; p is defined here for that reason.
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  });
/**
 * Looking only inside the toast element keeps the same words elsewhere on the page from matching.
 * The promise is returned, so callers must await it or the check is lost.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator(".adm-toast-main").getByText(text)).toBeVisible();
/**
 * A Locator as scope confines the search to one opened page instead of the whole document.
 */
const panel = (scope: Page | Locator, label: string) => scope.getByRole("tabpanel", { name: label });
/**
 * Role names match by substring here, so "今日获得" still finds its tab if the accessible name also
 * holds the total, such as 3.60.
 */
const tab = (page: Page, bar: string, label: string) =>
  page.getByRole("tablist", { name: bar }).getByRole("tab", { name: label });

test.beforeEach(async ({ request }) => {
  // The reset also empties the request log, which the exact request counts below rely on.
  await request.post("/__test/reset");
});

test("the account tab shows the profile, the balance and the dividends", async ({ page, request }) => {
  await openMine(page, request);
  // The publisher tab, kept alive beside it, shows the same nickname.
  const mine = page.getByRole("region", { name: "我的" });
  await expect(mine.getByText("周小满")).toBeVisible();
  await expect(mine.getByText("邀请码 XM7T3P")).toBeVisible();
  await expect(mine.getByText("我的评分：88")).toBeVisible();
  await expect(mine.getByText("￥35.8")).toBeVisible();
  for (const [label, value] of [
    ["分红总额", "126.00"],
    ["分红总数", "42"],
    ["我的分红数", "3"],
    ["预计分红", "8.75"],
  ]) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
    // Without exact, "3" would also match the invitation code XM7T3P, and a locator with several
    // matches fails the visibility check.
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  }
  // No inviter yet: the invitation-code row shows.
  for (const row of ["我的明细", "我的任务", "填写邀请码", "收徒推广", "关于", "联系我们"]) {
    await expect(page.getByRole("button", { name: row })).toBeVisible();
  }
  await page.screenshot({ path: "test-results/account-tab.png" });
});

test("bind Alipay, withdraw part of the balance, see the record and the lower balance", async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.getByRole("button", { name: "去提现" }).click();

  // Nothing bound yet: the binding form, which wants both fields.
  await openedPage(page, "绑定支付宝");
  await expect(page.getByPlaceholder("收款姓名")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  await toast(page, "请输入姓名或支付宝账户/手机号");
  await page.getByPlaceholder("收款姓名").fill("周小满");
  await page.getByPlaceholder("支付宝账户/手机号").fill("xiaoman@example.com");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(topRoute(page).getByRole("button", { name: "编辑账户" })).toBeVisible();
  await settled(page);
  await expect(page.getByText("xiaoman@example.com")).toBeVisible();
  // Exactly one logged request also proves that the earlier press with both fields empty sent
  // nothing. objectContaining lets the request carry other parameters.
  expect(await sent(request, "user/api/bindAlipay")).toEqual([
    expect.objectContaining({ alipayName: "周小满", alipayAccount: "xiaoman@example.com" }),
  ]);

  // Back through the card and the (still filled) form to the tab; the account now counts.
  await tapBack(page);
  await expect(topRoute(page).getByPlaceholder("收款姓名")).toHaveValue("周小满");
  await tapBack(page);
  await page.getByRole("button", { name: "去提现" }).click();
  await openedPage(page, "提现");
  await expect(page.getByText("可提现金额：￥35.8元")).toBeVisible();
  await expect(page.getByText("xiaoman@example.com")).toBeVisible();

  const amount = page.getByLabel("提现金额");
  await page.getByRole("button", { name: "确认" }).click();
  await toast(page, "请输入提现金额!");
  // One cent above the balance: 3581 cents against 3580, the smallest amount that must be refused.
  await amount.fill("35.81");
  await page.getByRole("button", { name: "确认" }).click();
  await toast(page, "提现余额不足!");
  // pressSequentially types into what is already there, so the refused amount is cleared first.
  // The keys then arrive one by one, as from a keyboard.
  await amount.fill("");
  await amount.pressSequentially("20");
  await page.screenshot({ path: "test-results/withdraw.png" });
  const before = await clockText(page);
  await page.getByRole("button", { name: "确认" }).click();

  // The form gives way to the result page: under review, the amount as typed, the time of sending.
  await toast(page, "提现申请已提交,1-3个工作日到账");
  // The form and the result share the title "提现", so the status text is what tells the result page
  // apart.
  const result = await openedPage(page, "提现", { showing: "审核中" });
  await expect(result.getByText("提现金额")).toBeVisible();
  await expect(result.getByText("￥20", { exact: true })).toBeVisible();
  await expect(result.getByText("提现时间")).toBeVisible();
  const shown = await result.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).textContent();
  // The minute may turn between the two clock readings: with 10:59 before and 11:00 after, either
  // is a correct time of sending.
  expect([before, await clockText(page)]).toContain(shown);
  await expect(result.getByText("失败原因")).toHaveCount(0);
  await expect(page.getByText("可提现金额：￥35.8元")).toBeHidden();
  // Parameters are logged as text, hence "20" and not a number. The single entry shows that the
  // empty and the too large amounts never left the form.
  expect((await sent(request, "finance/api/withdrawal")).map((p) => p.amount)).toEqual(["20"]);

  // No withdraw page is left behind: back from the result lands on the tab.
  await tapBack(page);
  await expect(topRoute(page).getByText("我的余额")).toBeVisible();

  // The tab's next reload shows the lower balance, and the record is in the details.
  await page.getByRole("tab", { name: "我的" }).click();
  // 35.8 less 20 is 15.8: the balance falls by the requested amount, with no fee taken on top.
  await expect(page.getByText("￥15.8")).toBeVisible();
  await page.getByRole("button", { name: "我的明细" }).click();
  const details = await openedPage(page, "我的明细");
  await tab(page, "明细", "提现总额").click();
  await pageInPlace(panel(details, "提现总额"));
  await rowsWith(panel(details, "提现总额"), "20.00").first().click();
  const record = await openedPage(page, "提现");
  await expect(record.getByText("审核中")).toBeVisible();
  // The record writes the amount as 20.0, whereas the result page right after sending repeated the
  // typed 20.
  await expect(record.getByText("￥20.0")).toBeVisible();
});

test("the balance details: three totals, the paid tasks and the withdrawals", async ({ page, request }) => {
  await openMine(page, request);
  await page.getByRole("button", { name: "我的明细" }).click();
  await openedPage(page, "我的明细");
  await expect(tab(page, "明细", "今日获得")).toContainText("3.60");
  await expect(tab(page, "明细", "悬赏总额")).toContainText("102.20");
  await expect(tab(page, "明细", "提现总额")).toContainText("60.00");

  // The two task tabs list the same paid tasks.
  const rowsOf = async (label: string) => {
    const rows = panel(page, label).getByRole("button");
    // allTextContents does not wait and would return an empty list while rows are still loading,
    // so the first row is awaited.
    await expect(rows.first()).toBeVisible();
    return rows.allTextContents();
  };
  const today = await rowsOf("今日获得");
  expect(today.every((t) => t.trim() !== "")).toBe(true);
  await tab(page, "明细", "悬赏总额").click();
  // An array here demands the same number of rows, in the same order, with matching texts.
  await expect(panel(page, "悬赏总额").getByRole("button")).toHaveText(today);

  await tab(page, "明细", "提现总额").click();
  const withdrawals = panel(page, "提现总额");
  for (const state of ["审核中", "审核通过", "审核不通过", "提现成功", "提现失败"]) {
    // No first() is used, so each state must appear exactly once in the seeded withdrawals.
    await expect(withdrawals.getByText(state, { exact: true })).toBeVisible();
  }
  await rowsWith(withdrawals, "审核不通过").click();
  const refused = await openedPage(page, "提现");
  await expect(refused.getByText("失败原因")).toBeVisible();
  await expect(refused.getByText("￥5.0")).toBeVisible();
  await tapBack(page);
  await openedPage(page, "我的明细");
  await expect(withdrawals.getByText("提现失败")).toBeVisible();
});

test("the details' pages follow their tabs, and a sideways swipe chooses the tab of the page it lands on", async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.getByRole("button", { name: "我的明细" }).click();
  await openedPage(page, "我的明细");
  // Playwright counts an element outside the viewport as visible, so only its position tells which
  // page is in place. A left edge at 0 means the panel has arrived.
  const leftEdge = async (label: string) => (await panel(page, label).boundingBox())!.x;
  await expect(panel(page, "今日获得").getByRole("button").first()).toBeVisible();
  expect(await leftEdge("今日获得")).toBeCloseTo(0, 0);

  await tab(page, "明细", "提现总额").click();
  await expect(tab(page, "明细", "提现总额")).toHaveAttribute("aria-selected", "true");
  // The slide takes time, so the edge is measured repeatedly until it is within half a pixel of 0.
  await expect.poll(() => leftEdge("提现总额")).toBeCloseTo(0, 0);

  // A finger swipe to the right moves back one page, however far it goes.
  const box = (await panel(page, "提现总额").boundingBox())!;
  // The finger starts at 20% of the width and travels 70%, ending at 90%: on a panel 400 wide,
  // from 80 to 360, still inside it.
  await drag(page, { x: box.x + box.width * 0.2, y: box.y + 200 }, 0, box.width * 0.7);
  await expect(tab(page, "明细", "悬赏总额")).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => leftEdge("悬赏总额")).toBeCloseTo(0, 0);
  await expect(panel(page, "悬赏总额").getByRole("button").first()).toBeVisible();
});

test("own tasks: five tabs, give one up, go on with another", async ({ page, request }) => {
  const token = await openMine(page, request);
  // The expected count comes from the server's own answer for status 0, to submit. It covers one
  // page of results at most.
  const { missionList } = await payloadOf(request, "user/api/myMission", token, {
    status: 0,
    pageNumber: 1,
    pageSize: PAGE_SIZE,
  });
  const waiting = (missionList as unknown[]).length;
  // At least two are needed: one is given up and another must remain to go on with.
  expect(waiting).toBeGreaterThan(1);
  await page.getByRole("button", { name: "我的任务" }).click();
  await openedPage(page, "我的任务");
  const all = panel(page, "全部");
  await expect(all.getByText("任务状态：审核中")).toBeVisible();
  await expect(all.getByText("任务状态：不合格")).toBeVisible();
  await expect(all.getByText("任务状态：已完成").first()).toBeVisible();

  for (const [label, text] of [
    ["审核中", "任务状态：审核中"],
    ["不合格", "任务状态：不合格"],
    ["已完成", "任务状态：已完成"],
  ]) {
    await tab(page, "任务状态", label).click();
    await expect(panel(page, label).getByText(text).first()).toBeVisible();
  }
  await tab(page, "任务状态", "待提交").click();
  const toSubmit = panel(page, "待提交");
  await pageInPlace(toSubmit);
  await expect(toSubmit.getByRole("button", { name: "放弃" })).toHaveCount(waiting);

  // "取消" sends nothing.
  await toSubmit.getByRole("button", { name: "放弃" }).first().click();
  await expect(page.getByText("确认放弃任务？")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("确认放弃任务？")).toBeHidden();
  expect(await sent(request, "user/api/giveUpMission")).toEqual([]);

  await toSubmit.getByRole("button", { name: "放弃" }).first().click();
  await page.getByRole("button", { name: "确认" }).click();
  await toast(page, "您已放弃此次任务!");
  await expect(toSubmit.getByRole("button", { name: "放弃" })).toHaveCount(waiting - 1);
  expect(await sent(request, "user/api/giveUpMission")).toHaveLength(1);

  // Without first(), this click needs exactly one such button left in the panel.
  await toSubmit.getByRole("button", { name: "去完成" }).click();
  await openedPage(page, "任务详情");
});

test("sign out from the settings and stay out after a reload", async ({ page, request }) => {
  await openMine(page, request);
  await page.getByRole("button", { name: "设置" }).click();
  await openedPage(page, "设置");
  await page.getByRole("button", { name: "退出登录" }).click();
  await expect(page.getByText("您要退出应用吗?")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("您要退出应用吗?")).toBeHidden();

  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("微信登录")).toBeVisible();
  await expect(page.getByRole("tab", { name: "我的" })).toHaveCount(0);
  // Capacitor's web storage prefixes its keys this way, so an empty list means no stored
  // preference, the token included, survived signing out.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage."))),
  ).toEqual([]);
  // The reload drops whatever the app held in memory, so staying out depends on storage alone.
  await page.reload();
  await expect(page.getByText("微信登录")).toBeVisible();
  await expect(page.getByRole("tab", { name: "我的" })).toHaveCount(0);
});

test("about: the version, and clearing the cache", async ({ page, request }) => {
  await openMine(page, request);
  await page.getByRole("button", { name: "关于" }).click();
  await openedPage(page, "关于");
  await expect(page.getByText("当前版本")).toBeVisible();
  await expect(page.getByText("1.0.0")).toBeVisible();

  // The function name and its argument are passed in explicitly because the callback runs in the
  // page and cannot see these variables.
  const tempDir = (fn: string, arg?: unknown) =>
    page.evaluate(
      ([f, a]) => {
        const c = (
          window as unknown as { __lumetraTest: { tempDir: Record<string, (x?: unknown) => unknown> } }
        ).__lumetraTest.tempDir;
        return c[f as string](a);
      },
      [fn, arg] as const,
    );
  // Nested objects stand for folders, so the clearing meets a file, a filled folder, an empty
  // folder and a link.
  await tempDir("fill", { "share.png": "file", posters: { "a.png": "file", old: {} }, out: "link" });

  await page.getByRole("button", { name: "清除本地缓存" }).click();
  await expect(page.getByText("点击确认将清理所有缓存信息")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  expect(await tempDir("tree")).not.toBeNull();

  await page.getByRole("button", { name: "清除本地缓存" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await toast(page, "清除缓存成功");
  expect(await tempDir("tree")).toBeNull();

  // A file that cannot go keeps its folder, and the clearing says it failed.
  await tempDir("fill", { keep: { stuck: "locked", gone: "file" }, "share.png": "file" });
  await page.getByRole("button", { name: "清除本地缓存" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await toast(page, "清除缓存失败");
  // The failure does not stop the clearing: "gone" and "share.png" are removed, and only the
  // locked file and its folder remain. The tree reports that file as plain "file".
  expect(await tempDir("tree")).toEqual({ keep: { stuck: "file" } });
});
