/*
 * Drives the check-in, task, recruiting, poster and invitation screens in a browser page and
 * checks what is drawn together with what the server logged. A test signs in through `request`,
 * `openApp` puts the token in place before the first load, and each tap is then judged by a
 * heading, a toast or the logged requests. Where a road counts requests after other steps, it
 * empties the log just before the step in question. `wechat` and `qqCalls` reach into hooks on the
 * page's `window`, so they work only once the app has loaded.
 */
import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import {
  openedDialog,
  openedPage,
  payloadOf,
  quiet,
  sent,
  settled,
  signIn,
  storeToken,
  tapBack,
} from "./support";
import { testAuthCode } from "../src/bridges/test_auth_code";

// The growth roads against the stand-in server: check-in, daily and newcomer
// tasks, recruiting and its students, the poster and its share sheet, the
// invitation code. Every road starts from the tabs, as a user's does.

type Outcome = "success" | "cancel" | "failure";

/** Opens the app signed in, on the home tab, its once-only notice already seen. */
async function openApp(page: Page, token: string): Promise<void> {
  // The token has to be in place before the first load, so that the app starts signed in.
  await storeToken(page, token);
  await page.goto("/");
  // Waiting for the main tab here lets callers tap straight away.
  await expect(tab(page, "首页")).toBeVisible();
}

/** One parameter of each request the server saw on a path (null for a bare key). */
async function sentParam(request: APIRequestContext, path: string, key: string): Promise<(string | null)[]> {
  // A key that an entry lacks comes out as undefined, which `toEqual` doesn't take for null. An
  // expected `[null]` therefore holds only for a parameter that was sent bare.
  return (await sent(request, path)).map((p) => p[key]);
}

/**
 * Role names match by substring, so the lookup is scoped to the main tablist to keep tabs inside a
 * page out of it.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "主导航" }).getByRole("tab", { name });
/**
 * The scope matters: 每日签到 is both a cell of this grid and a row on the daily tasks page.
 */
const gridCell = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "功能入口" }).getByRole("button", { name });
/**
 * Exact, because 签到 would otherwise match any heading that merely contains it, such as 每日签到.
 */
const title = (page: Page, text: string) => page.getByRole("heading", { name: text, exact: true });
/** The web page that takes the check-in page's place: its count, then its title. */
const WEB_PAGE = /^(\d秒|网页)$/;
/**
 * Finds a button whose accessible name starts with the task's name and a space, while its visible
 * text is just the state, such as 去完成. The name goes into the pattern unescaped, so regex
 * characters in it would act as such.
 */
const taskButton = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name} `) });
const signedCells = (page: Page) => page.getByRole("img", { name: "已签到" });
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").getByText(text);

/** What the WeChat stand-in records of a share of the poster file. */
const poster = (scene: string) => ({
  scene,
  image: "file:///tmp/lumetra/share.png",
  thumbnail: null,
  transaction: "file:///tmp/lumetra/share.png",
  description: "Lumetra",
});

/**
 * Calls one hook by name inside the page and hands back its result. The name and argument travel
 * as a serialised pair, so functions can't be passed; `wechat(page, "shared")` ends up as
 * `hooks.wechat.shared(undefined)`.
 */
async function wechat(page: Page, call: string, arg?: unknown): Promise<unknown> {
  return page.evaluate(
    ([c, a]) => {
      const hooks = (
        window as unknown as { __lumetraTest: Record<string, Record<string, (x?: unknown) => unknown>> }
      ).__lumetraTest;
      return hooks.wechat[c as string](a);
    },
    [call, arg] as const,
  );
}

/**
 * Unlike the WeChat hooks, `calls` is read as a plain property. The result is a copy taken at that
 * moment, so waiting for a later call means running this again in a poll.
 */
async function qqCalls(page: Page): Promise<{ method: string; args: Record<string, string> }[]> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __lumetraTest: { qq: { calls: { method: string; args: Record<string, string> }[] } };
        }
      ).__lumetraTest.qq.calls,
  );
}

/** The app goes to the background (as it does while WeChat shows) and comes back. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // Both changes happen in one evaluate, so listeners run synchronously and read "hidden" first,
  // then "visible". Code that reads `document.hidden` instead sees no change.
  await page.evaluate(() => {
    const set = (state: string) => {
      // An own property on `document` shadows the built-in getter. It must be configurable, or the
      // second `set` would throw when redefining it.
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    set("visible");
  });
}

test.beforeEach(async ({ request, context }) => {
  await request.post("/__test/reset");
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("check in: the streak grows, the button turns grey and a second tap only says so", async ({
  page,
  request,
}) => {
  // The newcomer's check-in sends them nowhere afterwards, so the page stays.
  await openApp(page, await signIn(request, testAuthCode("newbie")));
  await gridCell(page, "每日签到").click();
  await openedPage(page, "签到");
  await expect(page.getByText("连续签到领赏金")).toBeVisible();
  await expect(page.getByRole("img", { name: "未签到" })).toHaveCount(7);
  await expect(page.getByText("已连续签到 0天")).toBeVisible();
  // The button keeps this name after signing, so one locator serves both states and the background
  // colour tells them apart.
  const button = page.getByRole("button", { name: "立即签到" });
  // The computed style is compared, so the colour must be written in `rgb()` form however the
  // stylesheet spells it.
  await expect(button).toHaveCSS("background-color", "rgb(255, 56, 112)");

  await request.delete("/__test/log");
  await button.click();
  await expect(toast(page, "签到成功,已连续签到1天")).toBeVisible();
  await expect(signedCells(page)).toHaveCount(1);
  await expect(page.getByText("已连续签到 1天")).toBeVisible();
  await expect(button).toHaveCSS("background-color", "rgb(207, 207, 207)");

  await button.click();
  await expect(toast(page, "今日已经签到过了")).toBeVisible();
  // Two taps, one request: the second tap is answered without asking the server. Both toasts have
  // been awaited by now, so the log is read after both taps were handled.
  expect(await sent(request, "user/api/sign")).toHaveLength(1);
});

test("check in with a reward page: the web page takes the check-in page's place", async ({
  page,
  request,
}) => {
  await openApp(page, await signIn(request));
  await gridCell(page, "每日签到").click();
  await openedPage(page, "签到");
  // This account begins with three signed days, where the newcomer's begins with none.
  await expect(signedCells(page)).toHaveCount(3);
  await request.delete("/__test/log");
  await page.getByRole("button", { name: "立即签到" }).click();
  // The pattern takes either stage of the web page, a running count such as 5秒 or the title 网页, so
  // it doesn't matter how quickly the road gets here.
  await openedPage(page, WEB_PAGE);
  await expect(page.getByText("连续签到领赏金")).toBeHidden();
  await expect.poll(async () => (await sent(request, "user/api/sign")).length).toBe(1);
  // Its back step leads to the home tab, not to the check-in page.
  await tapBack(page);
  await expect(gridCell(page, "每日签到")).toBeVisible();
  await expect(title(page, "签到")).toBeHidden();
  await expect(title(page, "网页")).toBeHidden();
});

test("daily tasks lead to their actions", async ({ page, request }) => {
  await openApp(page, await signIn(request));
  await gridCell(page, "每日任务").click();
  await openedPage(page, "每日任务");
  for (const name of ["分享海报到朋友圈", "每日签到", "完成一个悬赏任务", "支付宝搜码领红包"])
    await expect(taskButton(page, name)).toHaveText("去完成");
  // The word between the quotes may be anything but empty, so the road doesn't depend on which one
  // the server hands out.
  await expect(page.getByText(/^打开支付宝首页搜“.+”领红包/)).toBeVisible();

  await taskButton(page, "每日签到").click();
  await openedPage(page, "签到");
  await expect(page.getByText("连续签到领赏金")).toBeVisible();
  await tapBack(page);
  // The back step returns to the task list, since the check-in page was opened on top of it and no
  // check-in was made.
  await openedPage(page, "每日任务");

  await taskButton(page, "分享海报到朋友圈").click();
  await openedPage(page, "分享朋友圈");
  await tapBack(page);
  await openedPage(page, "每日任务");

  // "完成一个悬赏任务" goes back to the home tab.
  await taskButton(page, "完成一个悬赏任务").click();
  await expect(title(page, "每日任务")).toBeHidden();
  await expect(gridCell(page, "每日任务")).toBeVisible();
});

test("newcomer tasks: sharing the poster to Moments turns the share task done", async ({ page, request }) => {
  await openApp(page, await signIn(request));
  await gridCell(page, "新手任务").click();
  await openedPage(page, "新手任务");
  await expect(taskButton(page, "分享朋友圈")).toHaveText("去完成");
  // This task is already complete for the default account, so the tap below only brings up a
  // toast.
  await expect(taskButton(page, "完成2个任务")).toHaveText("已完成");
  await taskButton(page, "完成2个任务").click();
  await expect(toast(page, "您已完成任务!")).toBeVisible();

  await request.delete("/__test/log");
  await taskButton(page, "分享朋友圈").click();
  await openedPage(page, "分享朋友圈");
  await expect(page.getByText("邀请码：LX8K2Q")).toBeVisible();
  // The task poster shares straight to Moments: no sheet.
  await page.getByRole("button", { name: "分享朋友圈" }).click();
  await expect(toast(page, "分享成功")).toBeVisible();
  // Comparing the whole list also proves that the one tap made no second share.
  expect(await wechat(page, "shared")).toEqual([poster("timeline")]);
  // Logged parameters are strings, hence "1" and not 1.
  expect(await sentParam(request, "user/api/updateShareMission", "missionType")).toEqual(["1"]);

  await tapBack(page);
  await openedPage(page, "新手任务");
  // The back step alone doesn't refresh the row, although the server has already been told of the
  // share. The return from the background below is what turns it to 已完成.
  await expect(taskButton(page, "分享朋友圈")).toHaveText("去完成");
  await leaveAndComeBack(page);
  await expect(taskButton(page, "分享朋友圈")).toHaveText("已完成");
  await taskButton(page, "分享朋友圈").click();
  await expect(toast(page, "您已完成该任务!")).toBeVisible();
});

test("recruiting: the summary, the students and a search", async ({ page, request }) => {
  const token = await signIn(request);
  // Read from the server with the same token, so the row count further down follows the fixture
  // data instead of a number fixed here.
  const { studentList } = await payloadOf(request, "mine/api/getStudentData", token);
  await openApp(page, token);
  await tab(page, "我的").click();
  await page.getByRole("button", { name: "收徒推广" }).click();
  await openedPage(page, "收徒推广");
  // `..` steps up to the label's parent, whose text joins the figure and the label: 1.8 and 累计赚钱.
  const counters = page.getByText("累计赚钱").locator("..");
  await expect(counters).toHaveText("1.8累计赚钱");
  await expect(page.getByText("推广红包")).toBeVisible();
  await expect(page.getByRole("button", { name: "面对面收徒" })).toBeVisible();

  await page.getByRole("button", { name: "面对面收徒" }).click();
  await openedPage(page, "面对面收徒");
  await expect(page.getByText("邀请码：LX8K2Q")).toBeVisible();
  await tapBack(page);
  await openedPage(page, "收徒推广");

  await page.getByRole("button", { name: "收徒明细" }).click();
  await openedPage(page, "收徒明细");
  await expect(page.getByText("阿杰工作室")).toBeVisible();
  const students = page.getByRole("list", { name: "我的徒弟" }).getByRole("listitem");
  await expect(students).toHaveCount((studentList as unknown[]).length);
  await expect(students.first()).toContainText("晴天");
  await expect(students.first()).toContainText("+1.2");

  await request.delete("/__test/log");
  await page.getByRole("button", { name: "请输入微信昵称或ID搜索徒弟" }).click();
  const field = page.getByRole("textbox", { name: "搜索徒弟" });
  await expect(page.getByText("搜索不到相关信息")).toBeVisible();
  await settled(page);
  await field.click();
  // Typed key by key, so the field changes twice and searches for 快 and then 快乐. `fill` sets the
  // whole value in one change and causes one search, which gives the four entries expected at the
  // end.
  await field.pressSequentially("快乐");
  const results = page.getByRole("list", { name: "搜索结果" });
  await expect(results.getByText("快乐的鱼")).toBeVisible();
  await expect(results.getByText("ID:20005")).toBeVisible();
  await field.fill("20004");
  await expect(results.getByText("晴天")).toBeVisible();
  // Nobody: the server says so and the last student found stays.
  await field.fill("没有这个人");
  await expect(toast(page, "没有找到该徒弟")).toBeVisible();
  // 晴天 is the result of the search for 20004, the last one that found somebody.
  await expect(results.getByText("晴天")).toBeVisible();
  expect(await sentParam(request, "user/api/search", "userId")).toEqual([
    "快",
    "快乐",
    "20004",
    "没有这个人",
  ]);
  await page.getByRole("button", { name: "取消" }).click();
  await openedPage(page, "收徒明细");
});

test("the poster's share sheet: WeChat chat, Moments and QQ", async ({ page, request }) => {
  // The page's clock runs as a real one until the road runs it on; installed from the start, so
  // every reading of it (the navigator's tap hold among them) is of the same clock.
  await page.clock.install();
  await openApp(page, await signIn(request));
  await tab(page, "我的").click();
  await page.getByRole("button", { name: "收徒推广" }).click();
  await openedPage(page, "收徒推广");
  await page.getByRole("button", { name: "分享收徒赚钱" }).click();
  await openedPage(page, "收徒分享");
  await expect(page.getByText("邀请码：LX8K2Q")).toBeVisible();

  await request.delete("/__test/log");
  await page.getByRole("button", { name: "分享朋友圈" }).click();
  const sheet = await openedDialog(page, "分享收徒赚钱");
  await sheet.getByRole("button", { name: "微信好友" }).click();
  await expect(toast(page, "分享成功")).toBeVisible();
  // The recruiting poster reports without a mission type; the sheet stays open.
  expect(await sentParam(request, "user/api/updateShareMission", "missionType")).toEqual([null]);
  await expect(sheet).toBeVisible();

  // A cancelled share reports nothing. WeChat's answer comes a moment later: the
  // page's clock is run on to it, so the road knows the app has heard it.
  await wechat(page, "setShareOutcome", "cancel" satisfies Outcome);
  // Looked up inside the sheet, because the page's own 分享朋友圈 button contains the same word.
  await sheet.getByRole("button", { name: "朋友圈" }).click();
  await page.clock.runFor(1000);
  await quiet(page);
  // The single entry is the chat share's from before; the cancelled one added none.
  expect(await sent(request, "user/api/updateShareMission")).toHaveLength(1);

  await sheet.getByRole("button", { name: "QQ好友" }).click();
  await expect
    .poll(async () => (await qqCalls(page)).filter((c) => c.method === "onClickShare").map((c) => c.args.url))
    .toEqual(["/tmp/lumetra/share.png"]);
  // Checks only that a registration took place, not where it stands among the calls.
  expect((await qqCalls(page)).some((c) => c.method === "register")).toBe(true);
  // The cancelled Moments share leaves no record, so only the chat share is listed.
  expect(await wechat(page, "shared")).toEqual([poster("session")]);

  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toBeHidden();
  await expect(title(page, "收徒分享")).toBeVisible();
});

test("an invitation code: a wrong one, then the right one", async ({ page, request }) => {
  await openApp(page, await signIn(request, testAuthCode("newbie")));
  await tab(page, "我的").click();
  await page.getByRole("button", { name: "填写邀请码" }).click();
  await openedPage(page, "填写邀请码");
  const field = page.getByPlaceholder("请填写邀请码");
  await expect(field).toBeFocused();

  await field.fill("WRONG1");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("填写错误", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "重新填写" }).click();
  // The rejected code stays in the field; the next `fill` replaces it whole, so nothing has to be
  // cleared first.
  await expect(field).toHaveValue("WRONG1");

  await field.fill("LX8K2Q");
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("填写成功", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "完成" }).click();
  await expect(title(page, "填写邀请码")).toBeHidden();
  await expect(page.getByRole("button", { name: "收徒推广" })).toBeVisible();
  // Both attempts reached the server, in this order. The log isn't emptied in this road, so the
  // list covers everything since the app was opened.
  expect(await sentParam(request, "user/api/checkInviteCode", "inviteCode")).toEqual(["WRONG1", "LX8K2Q"]);
});
