/*
 * Walks a publisher through building, estimating, publishing and editing a task, and compares the
 * screen with the requests the server logged. Small helpers fill the form, add steps and pick
 * pictures, and the tests chain them in the order the app demands: fields and steps first, then
 * the estimate, then publishing. The log is cleared just before a send, so the first logged
 * request is the one under test. Server state is reset before each test, as publishing and editing
 * change it.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import {
  cardsWith,
  openedPage,
  openPublishForm,
  sent,
  signIn,
  storeToken,
  takesTaps,
  tapBack,
  pageInPlace,
} from "./support";
import { readFileSync } from "node:fs";
import { testAuthCode } from "../src/bridges/test_auth_code";

// The publisher's roads: the publish form with its steps, a short balance, and the edit form.

const picture = readFileSync("public/assets/images/image_xsrw_xl.png");

/**
 * The token is stored before the page is opened, so the app already finds it when it starts. The
 * doer in the publishing test passes another tab name.
 */
async function openTab(page: Page, token: string, tab = "悬赏发布"): Promise<void> {
  await storeToken(page, token);
  await page.goto("/");
  await page.getByRole("tab", { name: tab }).click();
}

/**
 * Context settings for the doer's window in the publishing test: a small touch screen with Chinese
 * texts.
 */
const phone = { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: "zh-CN" };

const openForm = openPublishForm;

/**
 * Without exact, a label would also match any longer name that contains it. A locator can be
 * passed in place of the page to search inside one opened page only.
 */
const field = (page: Page | Locator, label: string) =>
  page.getByRole("textbox", { name: label, exact: true });
const stepDialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/**
 * Price 1 times quantity 10 makes a task cost of 10, on which the estimates expected in the tests
 * build: 12.00 without a bid and 62.00 with a bid of 50. Price and quantity are typed key by key,
 * so the fields' own handling of each key takes part.
 */
async function fillForm(page: Page, title: string): Promise<void> {
  await field(page, "项目名称").fill("晨光资讯");
  await field(page, "悬赏标题").fill(title);
  await field(page, "任务描述").fill("下载注册后截图上传");
  await field(page, "任务单价").pressSequentially("1");
  await field(page, "发布数量").pressSequentially("10");
}

/** Opens the add-step menu and picks an entry. */
async function addStep(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "添加步骤" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
}

/**
 * The wait for the file chooser starts before the click and is awaited after it; started later, it
 * could miss the event. The picture's bytes are the same at every call, only the name differs, and
 * the helper returns once the dialog shows the picture.
 */
async function pick(page: Page, dialog: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByRole("button", { name: "选择图片" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: picture });
  await expect(dialog.getByAltText("说明图")).toBeVisible();
}

/**
 * Matches the numbered captions, such as 第1步：, so their count, order and numbering can be checked
 * together.
 */
const stepTitles = (page: Page | Locator) => page.getByText(/^第\d+步：/);

// Published tasks and edits stay in the server, so without this a test would depend on those run
// before it.
test.beforeEach(async ({ request }) => {
  await request.post("/__test/reset");
});

test("a publisher builds a task step by step, publishes it and finds it in the square", async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  await openTab(page, await signIn(request, testAuthCode("publisher")));
  await openForm(page);
  await fillForm(page, "晨光资讯新人注册");
  await expect(page.getByText("0.60", { exact: true })).toBeVisible();
  // The quantity takes whole numbers only.
  await field(page, "发布数量").pressSequentially(".");
  // The typed dot is dropped and the 10 entered by fillForm stays as it was.
  await expect(field(page, "发布数量")).toHaveValue("10");

  // The rank follows the bid; the ranking sheet lists the top ten.
  await field(page, "竞价费用").pressSequentially("50");
  // The bid of 50 is expected to put this task in first place.
  await expect(page.getByText(/我的排名：\s*1\s*名/)).toBeVisible();
  await page.getByRole("button", { name: "推荐悬赏排名" }).click();
  const ranking = page.getByRole("list", { name: "推荐悬赏排名" });
  await expect(page.getByText("排序方式：价格高到低")).toBeVisible();
  await expect(ranking.getByAltText("第1名")).toBeVisible();
  await expect(ranking.getByText(/^\+\d+\.\d+$/).first()).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(ranking).toBeHidden();

  // Times come from a sheet; repeat is a choice of two.
  await page.getByRole("button", { name: /提交时间/ }).click();
  await page.getByRole("option", { name: "24小时" }).click();
  // The button carries the chosen value, which the publish request later sends as submitTime 24.
  await expect(page.getByRole("button", { name: /提交时间/ })).toContainText("24小时");
  await page.getByRole("radio", { name: "否" }).click();

  // One step of each kind.
  await addStep(page, "输入网址");
  let dialog = stepDialog(page, "输入网址");
  // The dialog checks one thing at a time and stays open on a refusal: with both fields empty it
  // asks for the text, and once that is filled it asks for the link.
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(page.getByText("请输入文字说明")).toBeVisible();
  await dialog.getByRole("textbox", { name: "文字说明" }).fill("打开链接下载应用");
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(page.getByText("请输入网址")).toBeVisible();
  await dialog.getByRole("textbox", { name: "填写网址" }).fill("www.example.com/app");
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(dialog).toBeHidden();
  // The menu stays open under the dialog; a tap beside it closes it.
  await takesTaps(page);
  // The point lies near the left edge, outside the menu. The menu has to be closed here because
  // addStep starts each time from the button that opens it.
  await page.mouse.click(20, 300);

  await addStep(page, "上传图文说明");
  dialog = stepDialog(page, "上传图文说明");
  await dialog.getByRole("textbox", { name: "文字说明" }).fill("注册页面长这样");
  await pick(page, dialog, "sample.png");
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(dialog).toBeHidden();
  await takesTaps(page);
  await page.mouse.click(20, 300);

  await addStep(page, "上传验证图");
  dialog = stepDialog(page, "上传验证图");
  await dialog.getByRole("textbox", { name: "文字说明" }).fill("上传注册成功截图");
  // Inside the dialog this picture has the same alternative text as an explanation picture, which
  // is why pick serves both kinds; only in the form is it called 验证图.
  await pick(page, dialog, "proof.png");
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(dialog).toBeHidden();
  await takesTaps(page);
  await page.mouse.click(20, 300);

  await addStep(page, "收集信息");
  dialog = stepDialog(page, "收集信息");
  await dialog.getByRole("textbox", { name: "文字说明" }).fill("填写注册手机号");
  // A step that collects information needs its text only, with neither a link nor a picture.
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(dialog).toBeHidden();
  await takesTaps(page);
  await page.mouse.click(20, 300);

  // Given a list, the check covers number, order and text at once, so an extra or a misplaced step
  // fails it.
  await expect(stepTitles(page)).toHaveText([
    "第1步：打开链接下载应用",
    "第2步：注册页面长这样",
    "第3步：上传注册成功截图",
    "第4步：填写注册手机号",
  ]);
  // The exact name is matched here, so only the explanation step's own picture counts.
  await expect(page.getByAltText("说明图", { exact: true })).toBeVisible();
  await expect(page.getByAltText("验证图")).toBeVisible();

  // Edit the link step: its own link is in the field.
  const rows = page.locator("li").filter({ has: page.getByText(/^第\d+步：/) });
  // The rows are looked up anew at each use, so an index means the row at that position now, not
  // the element found earlier.
  await rows.nth(0).getByRole("button", { name: "编辑" }).click();
  dialog = stepDialog(page, "输入网址");
  await expect(dialog.getByRole("textbox", { name: "填写网址" })).toHaveValue("www.example.com/app");
  // The surrounding spaces are put in on purpose: the caption below and the published
  // processExplain must both come out without them.
  await dialog.getByRole("textbox", { name: "文字说明" }).fill("  打开链接下载晨光资讯  ");
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(dialog).toBeHidden();
  await expect(stepTitles(page).first()).toHaveText("第1步：打开链接下载晨光资讯");

  // Move the verification image up, delete the explanation image.
  await rows.nth(2).getByRole("button", { name: "上移" }).click();
  await expect(stepTitles(page).nth(1)).toHaveText("第2步：上传注册成功截图");
  // Index 2 now names another step than it did for the move: the verification picture went from
  // third to second place and pushed the explanation picture down to third, which is the one
  // deleted.
  await rows.nth(2).getByRole("button", { name: "删除" }).click();
  await expect(stepTitles(page)).toHaveText([
    "第1步：打开链接下载晨光资讯",
    "第2步：上传注册成功截图",
    "第3步：填写注册手机号",
  ]);

  // No estimate, no publishing; a change after the estimate asks for a new one.
  await page.getByRole("button", { name: "申请发布" }).click();
  await expect(page.getByText("请先点击预计费用")).toBeVisible();
  await page.getByRole("button", { name: /预计费用/ }).click();
  // The same price and quantity give 12.00 without a bid, so the bid of 50 is added in full: 12 +
  // 50 = 62.
  await expect(page.getByRole("button", { name: /预计费用/ })).toContainText("62.00");

  // Cleared after the refused attempt and the estimate, so that the first logged issue request is
  // the one sent next.
  await request.delete("/__test/log");
  await page.getByRole("button", { name: "申请发布" }).click();
  await expect(page.getByText("任务发布成功")).toBeVisible();
  await expect(page.getByRole("heading", { name: "任务发布" })).toBeVisible();
  const [issued] = await sent(request, "reward/api/issue");
  // The values are compared as the strings that were sent. The test sets no review time, so
  // verifyTime 1 is what the form starts with, and isRepeat 0 comes from choosing 否.
  expect(issued).toMatchObject({
    projectName: "晨光资讯",
    title: "晨光资讯新人注册",
    submitTime: "24",
    verifyTime: "1",
    isRepeat: "0",
    unitPrice: "1",
    biddingNumber: "10",
    biddingPrice: "50",
  });
  // The steps travel as JSON text inside one field of the request and need a parse of their own.
  const steps = JSON.parse(issued.processJson!) as Record<string, unknown>[];
  // The order is that of the form after the move and the deletion. Only the link step carries a
  // processInfo; the other two send it empty.
  expect(steps.map((s) => [s.processType, s.processExplain, s.processInfo])).toEqual([
    [1, "打开链接下载晨光资讯", "www.example.com/app"],
    [3, "上传注册成功截图", ""],
    [4, "填写注册手机号", ""],
  ]);
  // Position 1 is the verification picture after its move. Its address must name a file uploaded
  // to the server, not something that exists only in the publisher's browser.
  expect(String(steps[1].imgUrl)).toMatch(/\/files\/upload\/u\d+\.png$/);

  // The next publish form starts with no steps.
  await openForm(page);
  await expect(stepTitles(page)).toHaveCount(0);
  await tapBack(page);

  // A doer finds it in the square, with its steps.
  const doer = await (await browser.newContext({ ...phone, baseURL })).newPage();
  // The doer has a browser context to himself, so his token does not replace the publisher's in
  // storage and both stay signed in.
  await openTab(doer, await signIn(request, testAuthCode("doer")), "天天赚钱");
  await doer.getByRole("region", { name: "天天赚钱" }).getByText("晨光资讯新人注册").first().click();
  await openedPage(doer, "任务详情");
  await expect(doer.getByText("第1步：打开链接下载晨光资讯")).toBeVisible();
  await expect(doer.getByText("第3步：填写注册手机号")).toBeVisible();
  // This context was opened by hand, so it is closed by hand too.
  await doer.context().close();
});

test("a picked file that is no picture is refused at the pick and shows nothing broken", async ({
  page,
  request,
}) => {
  await openTab(page, await signIn(request, testAuthCode("publisher")));
  await openForm(page);
  await addStep(page, "上传图文说明");
  const dialog = stepDialog(page, "上传图文说明");
  // Unlike pick, this does not wait for a picture to appear, because a refused file shows none.
  const pickFile = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "选择图片" }).click();
    await (await chooser).setFiles(file);
  };
  // Name and type both claim a PNG while the content is plain text, so only a look at the content
  // can refuse it.
  const notPicture = { name: "notes.png", mimeType: "image/png", buffer: Buffer.from("no picture inside") };
  await pickFile(notPicture);
  await expect(page.getByText("图片上传失败,请重试")).toBeVisible();
  await expect(dialog.getByAltText("说明图")).toHaveCount(0);
  // A picture picked before stays in the box when a later pick is refused.
  await pick(page, dialog, "sample.png");
  await pickFile(notPicture);
  await expect(page.getByText("图片上传失败,请重试")).toBeVisible();
  const shown = dialog.getByAltText("说明图");
  await expect(shown).toBeVisible();
  // An image that failed to decode can also count as complete, but its natural width is 0, so both
  // conditions are needed to know that the picture is really drawn.
  expect(await shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

// This account's balance does not cover the estimate of 12.00, which is what sends publishing to
// the top-up page.
test("with too little balance the form leads to the top-up page and is intact on return", async ({
  page,
  request,
}) => {
  await openTab(page, await signIn(request, testAuthCode("newbie")));
  await openForm(page);
  await fillForm(page, "新人试发布");
  await addStep(page, "上传验证图");
  const dialog = stepDialog(page, "上传验证图");
  await dialog.getByRole("textbox", { name: "文字说明" }).fill("上传昵称截图");
  await pick(page, dialog, "nick.png");
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(dialog).toBeHidden();
  // The system back closes the layer on top first: the menu left open, then a sheet.
  await page.goBack();
  await expect(page.getByRole("menu")).toBeHidden();
  await page.getByRole("button", { name: /审核时间/ }).click();
  await expect(page.getByRole("option", { name: "72小时" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("option", { name: "72小时" })).toBeHidden();
  await expect(field(page, "悬赏标题")).toBeVisible();
  // Publishing is refused without an estimate, so this tap has to come before the next one.
  await page.getByRole("button", { name: /预计费用/ }).click();

  await page.getByRole("button", { name: "申请发布" }).click();
  await openedPage(page, "充值推广金额");
  await tapBack(page);
  await expect(field(page, "悬赏标题")).toHaveValue("新人试发布");
  await expect(field(page, "项目名称")).toHaveValue("晨光资讯");
  await expect(field(page, "任务单价")).toHaveValue("1");
  // The estimate survives the detour as well, so the task can be sent again below without asking
  // for a new one.
  await expect(page.getByRole("button", { name: /预计费用/ })).toContainText("12.00");
  await expect(stepTitles(page)).toHaveText(["第1步：上传昵称截图"]);

  // It can be sent again.
  await request.delete("/__test/log");
  await page.getByRole("button", { name: "申请发布" }).click();
  await openedPage(page, "充值推广金额");
  // Exactly one request shows that the button works again after the return, that it sends once,
  // and that the server is asked before the top-up page opens.
  expect(await sent(request, "reward/api/issue")).toHaveLength(1);

  // After a restart the unsent step is still there, with the app's own copy of its picture.
  await page.reload();
  await page.getByRole("tab", { name: "悬赏发布" }).click();
  await openForm(page);
  await expect(stepTitles(page)).toHaveText(["第1步：上传昵称截图"]);
  // A blob address is valid only for the document that made it, so after a reload the app must
  // have built this one anew from picture data it kept itself.
  await expect(page.getByAltText("验证图")).toHaveAttribute("src", /^blob:/);
});

/**
 * Starts from the publisher's tab and returns the panel of listed tasks once it is in place, so
 * callers can tap its cards straight away. The edit test calls it a second time to get a freshly
 * loaded list.
 */
async function openManagement(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "审核管理" }).click();
  const manage = await openedPage(page, "审核管理");
  await manage.getByRole("tab", { name: "已上架" }).click();
  const listed = manage.getByRole("tabpanel", { name: "已上架" });
  await pageInPlace(listed);
  return listed;
}

test("a published task opens in the edit form, changes and is sent back", async ({ page, request }) => {
  await openTab(page, await signIn(request, testAuthCode("publisher")));
  let listed = await openManagement(page);
  const card = cardsWith(listed, "星河阅读注册体验");
  await card.getByRole("button", { name: "去编辑" }).click();

  // Filled in from the task; price and quantity cannot change.
  const form = await openedPage(page, "星河阅读注册体验");
  // Fields are looked up inside the opened page, not in the whole document, so inputs elsewhere
  // cannot be mistaken for them.
  await expect(field(form, "悬赏标题")).toHaveValue("星河阅读注册体验");
  await expect(field(form, "任务单价")).toHaveValue("2.5");
  await expect(field(form, "任务单价")).toBeDisabled();
  await expect(field(form, "发布数量")).toHaveValue("100");
  await expect(field(form, "发布数量")).toBeDisabled();
  await expect(field(form, "竞价费用")).toHaveValue("1.5");
  await expect(form.getByText("1.50", { exact: true })).toBeVisible();
  await expect(form.getByRole("radio", { name: "否" })).toHaveAttribute("aria-checked", "true");
  // Five steps are served; the test changes the fifth and deletes the fourth, which leaves four.
  await expect(stepTitles(form)).toHaveCount(5);
  // A served step's picture comes from its address, never from the path the server names.
  await expect(form.getByAltText("说明图", { exact: true })).toHaveAttribute(
    "src",
    /\/files\/steps\/1001-2\.jpg$/,
  );

  await field(form, "悬赏标题").fill("星河阅读注册体验（新版）");
  const rows = form.locator("li").filter({ has: page.getByText(/^第\d+步：/) });

  // The back key closes the step dialog and leaves the form as it was.
  await rows.nth(0).getByRole("button", { name: "编辑" }).click();
  let dialog = stepDialog(page, "输入网址");
  await expect(dialog.getByRole("textbox", { name: "填写网址" })).toHaveValue(/xinghe-download\.html$/);
  await page.goBack();
  await expect(dialog).toBeHidden();
  // The heading keeps the title the task was opened with, although the title field already holds
  // the new one.
  await expect(form.getByRole("heading", { name: "星河阅读注册体验" })).toBeVisible();

  // The fifth step is edited before the fourth is deleted; the other way round it would have moved
  // up to index 3.
  await rows.nth(4).getByRole("button", { name: "编辑" }).click();
  dialog = stepDialog(page, "收集信息");
  await dialog.getByRole("textbox", { name: "文字说明" }).fill("请填写星河阅读用户ID");
  await dialog.getByRole("button", { name: "添加" }).click();
  await expect(dialog).toBeHidden();
  await rows.nth(3).getByRole("button", { name: "删除" }).click();
  await expect(stepTitles(form)).toHaveCount(4);
  // The caption is numbered by position, so the former fifth step now reads as the fourth.
  await expect(stepTitles(form).last()).toHaveText("第4步：请填写星河阅读用户ID");

  await request.delete("/__test/log");
  await form.getByRole("button", { name: "申请发布" }).click();
  await expect(page.getByText("任务已编辑成功")).toBeVisible();
  await openedPage(page, "审核管理");
  // A change goes to the edit request with the task's id, not to the issue request a new task
  // uses.
  const [edited] = await sent(request, "reward/api/edit");
  expect(edited).toMatchObject({
    rewardId: "1001",
    title: "星河阅读注册体验（新版）",
    unitPrice: "2.5",
    biddingNumber: "100",
    biddingPrice: "1.5",
    submitTime: "6",
    verifyTime: "24",
    isRepeat: "0",
  });
  const steps = JSON.parse(edited.processJson!) as { id: number; processExplain: string }[];
  // Ids stay with their steps while the captions are renumbered: the last step shows as the fourth
  // but is still 5005, and the gap marks the deleted one.
  expect(steps.map((s) => s.id)).toEqual([5001, 5002, 5003, 5005]);

  // The list shows the change when it loads again.
  await tapBack(page);
  listed = await openManagement(page);
  await expect(listed.getByText("星河阅读注册体验（新版）")).toBeVisible();
  // The card is found by its new title, and the form opened from it must show the saved step text.
  await cardsWith(listed, "星河阅读注册体验（新版）").getByRole("button", { name: "去编辑" }).click();
  const again = await openedPage(page, "星河阅读注册体验（新版）");
  await expect(stepTitles(again).last()).toHaveText("第4步：请填写星河阅读用户ID");
});
