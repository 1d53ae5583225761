/*
 * Follows a publisher's money and the verdicts on submitted work through the app, checking the
 * screen against figures fetched straight from the server. Most tests read the balances or the
 * waiting doers first, act through the pages, and then expect the old figure plus or minus the
 * amount moved. That reading has to come before the action, as the action changes the server's
 * state; a reset before each test restores it. The result of a payment is chosen through a hook on
 * the page's window.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "./fixtures";
import {
  pageInPlace,
  cardsWith,
  openedPage,
  payloadOf,
  rowsWith,
  signIn,
  storeToken,
  tapBack,
} from "./support";
import { testAuthCode } from "../src/bridges/test_auth_code";
import { MissionStatus } from "../src/model/mission_status";
import { PAGE_SIZE } from "../src/net/paging";

// The publisher's roads: balances, top-up with the web pay sheet, review, taking off the shelf and refunds.

interface Funds {
  /**
   * Shown on the tab as 推广金额; a top-up adds to it.
   */
  popularizeAmount: number;
  /**
   * Shown on the tab as 冻结金额.
   */
  freezeAmount: number;
  /**
   * Shown on the tab as 可退款金额; a top-up raises it and a refund request lowers it at once.
   */
  leftAmount: number;
}

/**
 * Rounds to whole cents before formatting, so leftovers of floating-point sums do not reach the
 * text: 0.1 + 0.2 becomes 30 cents and then 0.30.
 */
const yuan2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

const signInPublisher = (request: APIRequestContext) => signIn(request, testAuthCode("publisher"));

/**
 * Asks the server directly, past the app, so that a balance on the screen can be compared with an
 * independent figure. The amounts sit in the answer's returnParm.
 */
async function funds(request: APIRequestContext, token: string): Promise<Funds> {
  const answer = await (await request.get(`/manager/reward/api/index?token=${token}&version=1`)).json();
  return answer.returnParm as Funds;
}

/**
 * Returns the tab's own region, so later lookups stay inside it even when other pages lie above.
 */
async function openTab(page: Page, token: string): Promise<Locator> {
  await storeToken(page, token);
  await page.goto("/");
  await page.getByRole("tab", { name: "悬赏发布" }).click();
  return page.getByRole("region", { name: "悬赏发布" });
}

/** The doers whose submissions to the publisher's task of this title wait for a verdict, as its review list orders them. */
async function waitingDoers(request: APIRequestContext, token: string, title: string): Promise<string[]> {
  // The task lists are asked for one status at a time, so the search goes on until a list holds
  // the title; the first match wins.
  for (const status of [0, 1, 2, 3]) {
    const tasks = (await payloadOf(request, "reward/api/rewardList", token, { status })) as unknown as {
      id: number;
      title: string;
    }[];
    const task = tasks.find((t) => t.title === title);
    if (!task) continue;
    // Only the first page is read, so at most PAGE_SIZE names come back, in the order the server
    // lists them.
    const { missionList } = await payloadOf(request, "mission/api/reviewList", token, {
      rewardId: task.id,
      status: MissionStatus.underReview,
      pageNumber: 1,
      pageSize: PAGE_SIZE,
    });
    return (missionList as { nickName: string }[]).map((m) => m.nickName);
  }
  // Fails here with the title in the message, rather than later with a missing name that is harder
  // to trace.
  throw new Error(`No task "${title}" of the publisher`);
}

async function setPayOutcome(page: Page, outcome: "success" | "cancel" | "failure"): Promise<void> {
  // The function runs inside the browser, where variables of the test do not exist, so the outcome
  // is handed over as an argument. The hook belongs to the loaded document: the app must be open
  // before the call, and a reload drops the setting.
  await page.evaluate((o) => {
    const hooks = (window as unknown as { __lumetraTest: { wechat: { setPayOutcome(o: string): void } } })
      .__lumetraTest;
    hooks.wechat.setPayOutcome(o);
  }, outcome);
}

/**
 * The figure is the last span inside the element labelled with the caption.
 */
const amountOf = (tab: Locator, caption: string) => tab.getByLabel(caption).locator("span").last();

test.beforeEach(async ({ request }) => {
  await request.post("/__test/reset");
});

test("the tab shows the balances and its task types", async ({ page, request }) => {
  const token = await signInPublisher(request);
  const f = await funds(request, token);
  const tab = await openTab(page, token);
  await expect(tab.getByText("阿杰工作室")).toBeVisible();
  await expect(amountOf(tab, "推广金额")).toHaveText(yuan2(f.popularizeAmount));
  await expect(amountOf(tab, "冻结金额")).toHaveText(yuan2(f.freezeAmount));
  await expect(amountOf(tab, "可退款金额")).toHaveText(yuan2(f.leftAmount));
  // Waits until at least one task type is listed, without fixing how many the server offers.
  await expect(tab.getByRole("listitem")).not.toHaveCount(0);
  // The step types are kept for the edit form.
  const pulish = await page.evaluate(() => localStorage.getItem("CapacitorStorage.pulish"));
  // Two parses are needed because the stored value is a JSON string whose content is JSON text
  // again: the first gives the text, the second the list.
  expect(JSON.parse(JSON.parse(pulish!))[0]).toEqual(
    expect.objectContaining({ typeName: expect.any(String), id: expect.any(Number) }),
  );
});

test("a top-up of 10 yuan through the pay sheet ends on its result, its history row and the new balance", async ({
  page,
  request,
}) => {
  const token = await signInPublisher(request);
  const before = await funds(request, token);
  const tab = await openTab(page, token);
  // Waiting for the old balance first makes sure that the figure checked after the payment is a
  // change and not the first load.
  await expect(amountOf(tab, "推广金额")).toHaveText(yuan2(before.popularizeAmount));
  await tab.getByText("充值推广金额").click();

  const form = await openedPage(page, "充值推广金额");
  await form.getByLabel("充值金额").fill("10");
  await form.getByRole("button", { name: "确认" }).click();

  const result = await openedPage(page, "充值");
  await expect(result.getByText("充值成功")).toBeVisible();
  // The result page repeats the amount as it was typed, while the record opened from the history
  // shows it with two decimals, ￥10.00.
  await expect(result.getByText("￥10")).toBeVisible();
  // Only the shape of the time is checked, since its value differs from run to run.
  await expect(result.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();

  // Back goes to the tab, which has heard "start" and shows what the server now says.
  await tapBack(page);
  await expect(amountOf(tab, "推广金额")).toHaveText(yuan2(before.popularizeAmount + 10));
  // A top-up can be refunded, so this balance rises by the same 10.
  await expect(amountOf(tab, "可退款金额")).toHaveText(yuan2(before.leftAmount + 10));

  await tab.getByText("充值推广金额").click();
  await (await openedPage(page, "充值推广金额")).getByRole("button", { name: "明细" }).click();
  const history = await openedPage(page, "明细");
  // The newest entry is expected on top, so the first row must be the payment just made.
  const first = rowsWith(history, "充值推广金额").first();
  await expect(first).toContainText("10.00");
  await expect(first).toContainText("充值成功");
  await first.click();
  const record = await openedPage(page, "充值");
  await expect(record.getByText("￥10.00")).toBeVisible();
  await expect(record.getByText("充值成功")).toBeVisible();
});

test("a cancelled payment says so and stays on the form", async ({ page, request }) => {
  const token = await signInPublisher(request);
  const before = await funds(request, token);
  const tab = await openTab(page, token);
  await tab.getByText("充值推广金额").click();
  // Set while the app is loaded and before the amount is confirmed, as the outcome has to be in
  // place when the pay sheet is called.
  await setPayOutcome(page, "cancel");
  const form = await openedPage(page, "充值推广金额");
  await form.getByLabel("充值金额").fill("25.5");
  await form.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("充值不成功!")).toBeVisible();
  await expect(form.getByLabel("充值金额")).toHaveValue("25.5");
  await expect(form.getByRole("button", { name: "确认" })).toBeEnabled();
  // The server is asked as well, because an unchanged form alone would not show that no money was
  // booked.
  expect((await funds(request, token)).popularizeAmount).toBe(before.popularizeAmount);
});

test("review: the four tabs, a pass and a rejection with its reason, both in the status tabs", async ({
  page,
  request,
}) => {
  const token = await signInPublisher(request);
  // The names are read before any verdict, in the order of the review list, so the first is the
  // one passed and the second the one rejected below.
  const [firstName, secondName] = await waitingDoers(request, token, "星河阅读注册体验");
  const tab = await openTab(page, token);
  await tab.getByRole("button", { name: "审核管理" }).click();
  const manage = await openedPage(page, "审核管理");
  const panel = (label: string) => manage.getByRole("tabpanel", { name: label });
  // 已上架 comes last on purpose: the loop ends on the tab whose card the rest of the test uses.
  for (const [label, title] of [
    ["待上架", "漫画城注册领会员"],
    ["待下架", "公众号文章点赞在看"],
    ["已完成", "随手拍上传一张风景照"],
    ["已上架", "星河阅读注册体验"],
  ]) {
    await manage.getByRole("tab", { name: label }).click();
    await expect(panel(label).getByText(title)).toBeVisible();
    // Only the tab shown is open to the reader; the others are hidden beside it.
    if (label === "待上架") await expect(panel(label).getByRole("button", { name: "放弃" })).toHaveCount(0);
    // A finished task can only be listed again; the buttons for giving up, reviewing and editing
    // must be gone.
    if (label === "已完成") {
      await expect(panel(label).getByRole("button", { name: "重新上架" }).first()).toBeVisible();
      await expect(panel(label).getByRole("button", { name: /放弃|审单|去编辑/ })).toHaveCount(0);
    }
  }

  await pageInPlace(panel("已上架"));
  const card = cardsWith(panel("已上架"), "星河阅读注册体验");
  // The count on the card agrees with the list behind it: three buttons at first, two after the
  // first verdict.
  await expect(card).toContainText("3待审核");
  /** The first row of the review list: its doer and its 审核 button. */
  const firstWaiting = (list: Locator) =>
    list.getByRole("button", { name: "审核" }).first().locator("xpath=..");

  // Pass the first submission waiting.
  await card.getByRole("button", { name: "审单" }).click();
  let list = await openedPage(page, "任务审核");
  await expect(list.getByRole("button", { name: "审核" })).toHaveCount(3);
  await expect(firstWaiting(list)).toContainText(firstName);
  // The button is tapped within the row just checked, so the verdict goes to the doer whose name
  // was read from the server.
  await firstWaiting(list).getByRole("button", { name: "审核" }).click();
  const review = await openedPage(page, "详情");
  await expect(review.getByRole("listitem").getByRole("button", { name: "截图1" })).toBeVisible();
  await review.getByRole("button", { name: "确认合格" }).click();
  // After a verdict the app returns to the management page, not to the list, so the list has to be
  // opened again from the card.
  await openedPage(page, "审核管理");

  // Reject the next one with a reason.
  await card.getByRole("button", { name: "审单" }).click();
  list = await openedPage(page, "任务审核");
  await expect(list.getByRole("button", { name: "审核" })).toHaveCount(2);
  await expect(firstWaiting(list)).toContainText(secondName);
  await firstWaiting(list).getByRole("button", { name: "审核" }).click();
  const rejecting = await openedPage(page, "详情");
  // The reason is filled in before the rejection is tapped, because it is sent along with the
  // verdict and must show on the detail page at the end.
  await rejecting.getByLabel("不合格原因").fill("截图里看不到用户ID");
  await rejecting.getByRole("button", { name: "不合格" }).click();
  await openedPage(page, "审核管理");

  // All submissions by state: a tap on the card beside its buttons.
  await card.getByText("星河阅读注册体验").click();
  const status = await openedPage(page, "审核状态");
  await expect(status.getByRole("tabpanel", { name: "全部" }).getByText(firstName)).toBeVisible();
  // Names match by substring by default, and 合格 is contained in 不合格, so without exact both tabs
  // would be found.
  await status.getByRole("tab", { name: "合格", exact: true }).click();
  await expect(
    status.getByRole("tabpanel", { name: "合格", exact: true }).getByText(firstName),
  ).toBeVisible();
  await status.getByRole("tab", { name: "不合格" }).click();
  await pageInPlace(status.getByRole("tabpanel", { name: "不合格" }));
  const rejected = rowsWith(status.getByRole("tabpanel", { name: "不合格" }), secondName);
  await expect(rejected).toContainText("不合格");
  await rejected.click();
  const detail = await openedPage(page, "详情");
  await expect(detail.getByText("不合格的原因")).toBeVisible();
  await expect(detail.getByText("截图里看不到用户ID")).toBeVisible();
});

test("a task goes off the shelf through the confirmation", async ({ page, request }) => {
  const tab = await openTab(page, await signInPublisher(request));
  await tab.getByRole("button", { name: "审核管理" }).click();
  const manage = await openedPage(page, "审核管理");
  await manage.getByRole("tab", { name: "已上架" }).click();
  const listed = manage.getByRole("tabpanel", { name: "已上架" });
  await pageInPlace(listed);
  const card = cardsWith(listed, "拼拼乐商品收藏加购");
  await card.getByRole("button", { name: "放弃" }).click();
  // The locator is resolved at each use, so it serves the first dialog, which is cancelled, and
  // the second, which is confirmed.
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("确认下架任务？")).toBeVisible();
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the task listed; only then is the same button tapped again to confirm.
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "放弃" }).click();
  await expect(dialog.getByText("确认下架任务？")).toBeVisible();
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("下架成功!")).toBeVisible();
  // The card leaves the list without the page being opened again.
  await expect(card).toHaveCount(0);
});

test("a refund request shows in the refund history and on its result page", async ({ page, request }) => {
  const token = await signInPublisher(request);
  const before = await funds(request, token);
  const tab = await openTab(page, token);
  await expect(amountOf(tab, "可退款金额")).toHaveText(yuan2(before.leftAmount));
  await tab.getByRole("button", { name: "去退款" }).click();
  const form = await openedPage(page, "退款");
  // This page shows the amount as the plain number the server gave, so it is compared without
  // yuan2.
  await expect(form.getByText(`可退款金额：￥${before.leftAmount}`)).toBeVisible();
  // Sent with both fields empty first: the form must refuse and stay open, so that it can be
  // filled in below.
  await form.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("请输入微信号或者退款金额!")).toBeVisible();
  await form.getByLabel("微信号").fill("ajie_studio");
  await form.getByLabel("退款金额").fill("12.5");
  await form.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("退款申请已提交,请等待审核")).toBeVisible();
  // Back on the tab, which no longer offers the same amount again.
  await expect(amountOf(tab, "可退款金额")).toHaveText(yuan2(before.leftAmount - 12.5));

  // The refund page is opened a second time only to reach its history, where the new request is
  // expected as the first row.
  await tab.getByRole("button", { name: "去退款" }).click();
  await (await openedPage(page, "退款")).getByRole("button", { name: "退款明细" }).click();
  const history = await openedPage(page, "退款明细");
  const first = rowsWith(history, "退款").first();
  await expect(first).toContainText("12.5");
  await expect(first).toContainText("审核中");
  await first.click();
  // The result page carries the same title as the refund form, so the status and the amount below
  // are what tell them apart.
  const result = await openedPage(page, "退款");
  await expect(result.getByText("审核中")).toBeVisible();
  await expect(result.getByText("退款金额")).toBeVisible();
  await expect(result.getByText("￥12.5")).toBeVisible();
});
