import { expect, test, type Page } from "./fixtures";
import {
  drag,
  holdsStill,
  markNoticeSeen,
  openedDialog,
  openedPage,
  openedSearch,
  quiet,
  scrollToEnd,
  scrollUntil,
  sent,
  setListRows,
  settled,
  signIn,
  tapBack,
  storeToken,
  swipeUp,
  takesTaps,
} from "./support";
import { PAGE_SIZE } from "../src/net/paging";
import { DOER_ID, PUBLISHER_ID } from "../devserver/seed_users";

// The doer's road through the task square, against the stand-in server.

interface Step {
  id: number;
  /**
   * The kinds the tests lean on: a step of kind 1 carries a link in processInfo, kind 3 wants a
   * screenshot, and kind 4 sends the doer's typed text back in processInfo.
   */
  processType: number;
  processInfo: string | null;
}

/**
 * The token goes in before the page loads, so the app starts up signed in and the tab can be
 * tapped without passing the sign-in page.
 */
async function openApp(page: Page, token: string): Promise<void> {
  await storeToken(page, token);
  await page.goto("/");
  await page.getByRole("tab", { name: "天天赚钱" }).click();
}

/**
 * Looks inside the 排序 tab list only, because the app's main navigation, such as 天天赚钱, is made of
 * tabs too.
 */
const sortTab = (page: Page, label: string) =>
  page.getByRole("tablist", { name: "排序" }).getByRole("tab", { name: label });
const panel = (page: Page, label: string) => page.getByRole("tabpanel", { name: label });

test.beforeEach(async ({ request, context, page }) => {
  await request.post("/__test/reset");
  await markNoticeSeen(page);
  // The enrolment test reads the clipboard back with navigator.clipboard.readText, which the
  // browser refuses without this grant.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

/** Two full pages and part of a third. */
const SQUARE_ROWS = 2 * PAGE_SIZE + 5;

test("the square: sort tabs, pull to refresh and load more", async ({ page, request }) => {
  // last is the text of the final row, which can be on screen only after the third page has
  // loaded.
  const { last } = await setListRows(request, "square", SQUARE_ROWS);
  await openApp(page, await signIn(request));
  const all = panel(page, "全部");
  await expect(all.getByText("晨光资讯签到七天")).toBeVisible();
  await expect(all.getByText(/^通过率 \d+% \| \d+人已赚 剩余\d+$/).first()).toBeVisible();

  // The first tap on a tab makes its list (sort 0); every later tap flips its order.
  await request.delete("/__test/log");
  await sortTab(page, "价格").click();
  await expect(panel(page, "价格").getByRole("button").first()).toBeVisible();
  await sortTab(page, "价格").click();
  await sortTab(page, "价格").click();
  // Each entry reads sortType/sort/pageNumber. Three taps on 价格 (sort type 2) therefore give sort
  // 0, 1 and 0 again, each starting from page 1.
  await expect
    .poll(async () =>
      (await sent(request, "mission/api/square")).map((p) => `${p.sortType}/${p.sort}/${p.pageNumber}`),
    )
    .toEqual(["2/0/1", "2/1/1", "2/0/1"]);
  // A tap on 全部 sends nothing: its list is kept as it was.
  await sortTab(page, "全部").click();
  await expect(sortTab(page, "全部")).toHaveAttribute("aria-selected", "true");
  // The count is read after a quiet spell, since a request sent late by the tap on 全部 would
  // otherwise slip past the check.
  await quiet(page);
  expect((await sent(request, "mission/api/square")).length).toBe(3);

  // A swipe moves to the next tab and makes its list, without a "code" event.
  await request.delete("/__test/log");
  await holdsStill(all);
  const rowBox = (await all.getByRole("button").first().boundingBox())!;
  // The last two numbers are the vertical and the horizontal travel: 0 and -220 is a swipe to the
  // left. The pull to refresh further down gives only the vertical 260.
  await drag(page, { x: 300, y: rowBox.y + 20 }, 0, -220);
  await expect(sortTab(page, "最新")).toHaveAttribute("aria-selected", "true");
  await expect(panel(page, "最新").getByRole("button").first()).toBeVisible();
  expect(
    (await sent(request, "mission/api/square")).map((p) => `${p.sortType}/${p.sort}/${p.pageNumber}`),
  ).toEqual(["1/0/1"]);
  await sortTab(page, "全部").click();
  await expect(sortTab(page, "全部")).toHaveAttribute("aria-selected", "true");
  // The panel slides back into place, and the pull below aims at coordinates, so the row's box may
  // be measured only once the panel's left edge is at 0.
  await expect.poll(async () => Math.round((await all.boundingBox())!.x)).toBe(0);

  // Pull down at the top: page 1 again.
  await request.delete("/__test/log");
  const first = all.getByRole("button").first();
  const box = (await first.boundingBox())!;
  await drag(page, { x: box.x + 150, y: box.y + 10 }, 260);
  await expect(all.getByText("刷新完成")).toBeVisible();
  await expect(all.getByText(/^更新于 \d{1,2}:\d{2}$/).first()).toBeAttached();
  await expect
    .poll(async () => (await sent(request, "mission/api/square")).map((p) => p.pageNumber))
    .toEqual(["1"]);

  // Scroll to the end: the pages after the first come in, and the empty one after them ends the loading.
  await request.delete("/__test/log");
  await scrollToEnd(page, all);
  await expect(all.getByText(last!)).toBeVisible();
  // Two full pages and five more rows make 3 pages. Page 1 is already loaded, so the log must hold
  // 2, 3 and 4, where 4 is the empty page that ends the loading.
  const pages = Math.ceil(SQUARE_ROWS / PAGE_SIZE);
  expect((await sent(request, "mission/api/square")).map((p) => p.pageNumber)).toEqual(
    Array.from({ length: pages }, (_, i) => String(i + 2)),
  );
  // Once it said "没有啦!", it asks for nothing more by itself.
  await swipeUp(page, all, 300);
  await quiet(page);
  expect((await sent(request, "mission/api/square")).length).toBe(pages);
});

test("a failed load-more waits for the user, then asks for the next page", async ({ page, request }) => {
  const { last } = await setListRows(request, "square", SQUARE_ROWS);
  await openApp(page, await signIn(request));
  const all = panel(page, "全部");
  await expect(all.getByText("晨光资讯签到七天")).toBeVisible();
  await request.delete("/__test/log");
  // The fault is spent on the next request for the square, here page 2. Requests after that are
  // answered as usual.
  await request.post("/__test/fault", {
    data: { path: "mission/api/square", kind: "http", status: 502, once: true },
  });
  // Reads the log afresh at each call, so it serves both as the condition for scrolling and as the
  // later check.
  const pages = async () => (await sent(request, "mission/api/square")).map((p) => p.pageNumber);
  // By wheel: a finger could pull past the end meanwhile, which asks again at once.
  expect(await scrollUntil(page, all, async () => (await pages()).length > 0, { by: "wheel" })).toBe(true);
  await expect(all.getByText("上拉加载")).toBeVisible();
  await quiet(page);
  // Still one request after the quiet spell: the list does not try again by itself while it shows
  // 上拉加载.
  expect(await pages()).toEqual(["2"]);

  // Pulling up past the end loads again, with the page after the failed one.
  const third = all.getByText(last!);
  expect(await scrollUntil(page, all, third)).toBe(true);
  await expect(third).toBeVisible();
  // Page 3 follows the failed page 2, and the last row lies on page 3. Only the first two entries
  // are compared, because reaching the end may already have asked for page 4.
  expect((await pages()).slice(0, 2)).toEqual(["2", "3"]);
});

test("search by title and by publisher ID", async ({ page, request }) => {
  await openApp(page, await signIn(request));
  await page.getByRole("button", { name: "搜索" }).click();
  const field = (await openedSearch(page)).getByRole("searchbox", { name: "搜索" });
  await expect(page.getByText("搜索不到相关信息")).toBeVisible();

  // Rows of the pages beneath are hidden, so rows are found by role.
  const row = (name: string | RegExp) => page.getByRole("button", { name });
  await field.fill("青柠");
  // An accessible name folds runs of spaces into one, so this pattern has a single space after
  // 通过率. The two real spaces show only in textContent, which the next check reads.
  const found = row(/青柠记账绑定手机号 通过率 \d+% \| \d+人已赚 剩余\d+ \+\d+\.\d\d/);
  await expect(found).toBeVisible();
  // Title mode writes two spaces after 通过率.
  expect(await found.evaluate((el) => el.textContent)).toMatch(/通过率 {2}\d+% \| /);
  await row(/青柠记账绑定手机号/).click();
  const detail = await openedPage(page, "任务详情");
  await expect(detail.getByText("青柠记账绑定手机号").last()).toBeVisible();
  await tapBack(page);
  await openedSearch(page);

  // A digit anywhere searches a publisher: every row is that publisher.
  await field.fill(String(PUBLISHER_ID));
  await expect(row(`ID:${PUBLISHER_ID}`).first()).toBeVisible();
  // Counted before the tap leaves the search, then compared with the number in the publisher's own
  // heading, so the two pages must agree on how many tasks there are.
  const rows = await row(`ID:${PUBLISHER_ID}`).count();
  expect(rows).toBeGreaterThan(1);
  await row(`ID:${PUBLISHER_ID}`).first().click();
  await openedPage(page, "已发布任务");
  await expect(page.getByText(`已发布任务 ${rows}`)).toBeVisible();
  await tapBack(page);
  await openedSearch(page);

  await page.getByRole("button", { name: "清除" }).click();
  await expect(page.getByText("搜索不到相关信息")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("heading", { name: "天天赚钱" })).toBeVisible();
});

test("a doer enrols, copies the link, uploads proofs, types the text and submits", async ({
  page,
  request,
}) => {
  // One token serves both the direct requests and the page, so the enrolment status read here is
  // the one the same user will see in the app.
  const token = await signIn(request);
  // A task of another publisher with all four kinds of step, not yet taken.
  const square = await (
    await request.post("/manager/mission/api/square", {
      form: { token, version: "1", sortType: "0", sort: "0", pageNumber: "1", pageSize: String(PAGE_SIZE) },
    })
  ).json();
  let task: { id: number; title: string } | null = null;
  let steps: Step[] = [];
  for (const t of square.returnParm.rewardList as { id: number; title: string; userId: number }[]) {
    // The doer's own tasks are passed over, as the test needs one published by somebody else.
    if (t.userId === DOER_ID) continue;
    const detail = await (
      await request.get(`/manager/mission/api/missionDetail?token=${token}&version=1&rewardId=${t.id}`)
    ).json();
    const list = detail.returnParm.processList as Step[];
    const types = new Set(list.map((s) => s.processType));
    // Status -1 is a task this user has not enrolled in. Asking for all four kinds also means that
    // the later checks on kinds 1, 3 and 4 have a step to look at.
    if (detail.returnParm.enrollStatus === -1 && [1, 2, 3, 4].every((k) => types.has(k))) {
      task = t;
      steps = list;
      break;
    }
  }
  // With no fitting task on the first page the test stops here, before the non-null assertions
  // below could fail with a less telling error.
  expect(task).not.toBeNull();
  const link = steps.find((s) => s.processType === 1)!.processInfo;
  const proofs = steps.filter((s) => s.processType === 3).length;

  await openApp(page, token);
  await panel(page, "全部").getByText(task!.title).click();
  await openedPage(page, "任务详情");
  await expect(page.getByText("说明图").first()).toBeVisible();

  // Before enrolling, the steps refuse.
  await page.getByRole("button", { name: "添加图片" }).first().click();
  await expect(page.getByText("请先报名!")).toBeVisible();

  await page.getByRole("button", { name: "点击报名" }).click();
  await expect(page.getByRole("button", { name: "提交验证" })).toBeVisible();

  // A long press copies the link.
  const copy = page.getByRole("button", { name: "复制链接" });
  await copy.dispatchEvent("touchstart", { touches: [{ identifier: 1, clientX: 10, clientY: 10 }] });
  // The press is held for 700 ms between the two touch events so that it counts as a long press
  // and not as a tap.
  await page.waitForTimeout(700);
  await copy.dispatchEvent("touchend");
  await expect(page.getByText("已复制")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // One screenshot per verification step.
  const shot = await page.screenshot();
  for (let i = 0; i < proofs; i++) {
    // The wait is set up before the click and awaited after it; the other way round, a chooser
    // that opens at once would be missed.
    const chooser = page.waitForEvent("filechooser");
    // nth(i) hits step i only as long as the steps already filled keep a button named 添加图片.
    await page.getByRole("button", { name: "添加图片" }).nth(i).click();
    await (await chooser).setFiles({ name: `shot${i}.png`, mimeType: "image/png", buffer: shot });
    // Waiting for the count to reach i + 1 lets one upload finish before the next begins, so the
    // pictures cannot change places.
    await expect(page.getByAltText("已上传的图片")).toHaveCount(i + 1);
  }
  // The spaces at both ends are deliberate: the check on the sent step expects them untrimmed.
  await page.getByPlaceholder("请按要求输入文字内容").fill(" wx_lin01 ");

  await request.delete("/__test/log");
  await page.getByRole("button", { name: "提交验证" }).click();
  await expect(page.getByText("提交任务成功")).toBeVisible();
  await expect(page.getByRole("heading", { name: "天天赚钱" })).toBeVisible();
  const [submitted] = await sent(request, "mission/api/submitMission");
  // The steps travel as a JSON string inside one form field, hence the second parse.
  const stepsSent = JSON.parse(submitted.processJson!) as {
    processType: number;
    imgUrl: string;
    processInfo: string;
  }[];
  expect(stepsSent.filter((s) => s.processType === 3).every((s) => s.imgUrl.includes("/files/upload/"))).toBe(
    true,
  );
  expect(stepsSent.find((s) => s.processType === 4)!.processInfo).toBe(" wx_lin01 ");
  // JSON.parse keeps the order of such keys, so this pins the order of the fields as well as their
  // names.
  expect(Object.keys(stepsSent[0])).toEqual([
    "processInfo",
    "imgUrl",
    "rewardId",
    "id",
    "processType",
    "processExplain",
    "imagePath",
  ]);

  // Opened again, the task is under review.
  await panel(page, "全部").getByText(task!.title).click();
  await expect((await openedPage(page, "任务详情")).getByRole("button", { name: "在审核中" })).toBeVisible();
});

test("the rules dialog opens and closes", async ({ page, request }) => {
  await openApp(page, await signIn(request));
  await page.getByRole("button", { name: "规则" }).click();
  const dialog = await openedDialog(page);
  await expect(dialog.getByRole("heading", { name: "任务规则" })).toBeVisible();
  await expect(dialog.getByText(/8、有问题请及时联系客服/)).toBeVisible();
  // A tap beside it does not close it.
  await takesTaps(page);
  await page.mouse.click(10, 20);
  await expect(dialog).toBeVisible();
  // The dialog has two ways out, this button and 关闭, so it is opened a second time to try the
  // other.
  await dialog.getByRole("button", { name: "知道了" }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole("button", { name: "规则" }).click();
  await (await openedDialog(page)).getByRole("button", { name: "关闭" }).click();
  await expect(page.getByRole("dialog")).toBeHidden();
});

test("a step picture opens in the viewer, is saved to the gallery and closes", async ({ page, request }) => {
  await openApp(page, await signIn(request));
  await panel(page, "全部").getByRole("button").first().click();
  await openedPage(page, "任务详情");

  await page.getByRole("button", { name: "说明图" }).first().click();
  const save = page.getByRole("button", { name: "保存图片" });
  await expect(save).toBeVisible();
  await settled(page);
  // Listening starts before the tap, as the download may begin at once.
  const download = page.waitForEvent("download");
  await save.click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("图片已保存到相册")).toBeVisible();

  // The back key closes the viewer and leaves the detail as it was.
  await page.goBack();
  // A count of 0 means the button has left the DOM, which is stricter than being hidden.
  await expect(save).toHaveCount(0);
  await openedPage(page, "任务详情");
});
