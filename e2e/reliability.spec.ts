import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import {
  doubleTap,
  markNoticeSeen,
  openedDialog,
  openedPage,
  quiet,
  sent,
  signIn,
  takesTaps,
} from "./support";
import { REQUEST_DEADLINE } from "../src/net/http_client";
import { PAGE_SIZE } from "../src/net/paging";
import { DOER_ID } from "../devserver/seed_users";

// A doer on a bad network and against a misbehaving server: nothing picked or
// typed is lost, no upload waits for ever, and no tap acts on a covered page.

interface Step {
  /**
   * Just the field used to choose a task; 3 is a step with a verification image and 4 a step with
   * text.
   */
  processType: number;
}

/**
 * Arms a fault for a path on the server. With once set it is used up by one request, so the next
 * try goes through. extra is spread last and adds details such as the status. The answer is
 * checked so that a fault that wasn't armed fails here and not later in a confusing way.
 */
async function fault(request: APIRequestContext, path: string, kind: string, extra: object = {}) {
  expect((await request.post("/__test/fault", { data: { path, kind, once: true, ...extra } })).ok()).toBe(
    true,
  );
}

/**
 * Counts logged requests for a path since the last reset or clearing of the log.
 */
const calls = async (request: APIRequestContext, path: string) => (await sent(request, path)).length;

/** The title of a task of another publisher, not yet taken, with a verification-image step and a text step. */
async function openTaskTitle(request: APIRequestContext, token: string): Promise<string> {
  const square = await (
    await request.post("/manager/mission/api/square", {
      form: { token, version: "1", sortType: "0", sort: "0", pageNumber: "1", pageSize: String(PAGE_SIZE) },
    })
  ).json();
  for (const t of square.returnParm.rewardList as { id: number; title: string; userId: number }[]) {
    // The doer's own tasks are skipped before their details are fetched. The others are asked for
    // one by one until the first that fits, and only the first page of the square is searched.
    if (t.userId === DOER_ID) continue;
    const detail = await (
      await request.get(`/manager/mission/api/missionDetail?token=${token}&version=1&rewardId=${t.id}`)
    ).json();
    const types = new Set((detail.returnParm.processList as Step[]).map((s) => s.processType));
    if (detail.returnParm.enrollStatus === -1 && types.has(3) && types.has(4)) return t.title;
  }
  // Failing here names the cause when the seed data has no fitting task, instead of a later
  // timeout on a missing row.
  throw new Error("No open task with a proof and a text step");
}

async function openSquare(page: Page, token: string): Promise<void> {
  // An init script runs before the page's own scripts at each load, so the app finds the token on
  // its first read, and a reload would write it again. The value is stringified because it is
  // stored as JSON.
  await page.addInitScript((t) => localStorage.setItem("CapacitorStorage.token", JSON.stringify(t)), token);
  await page.goto("/");
  await page.getByRole("tab", { name: "天天赚钱" }).click();
}

const openRow = async (page: Page, title: string) => {
  await page.getByRole("tabpanel", { name: "全部" }).getByText(title).click();
  await openedPage(page, "任务详情");
};

/** Signs in, opens such a task from the square and, when asked, enrols; gives the task's title. */
async function openTaskDetail(page: Page, request: APIRequestContext, enrol: boolean): Promise<string> {
  const token = await signIn(request);
  const title = await openTaskTitle(request, token);
  await openSquare(page, token);
  await openRow(page, title);
  if (enrol) {
    await page.getByRole("button", { name: "点击报名" }).click();
    // The submit button replaces 点击报名 once the enrolment is through, so callers get a page that is
    // ready for proofs.
    await expect(page.getByRole("button", { name: "提交验证" })).toBeVisible();
  }
  return title;
}

/** Picks a picture (a screenshot, as a doer would) for the first proof slot. */
async function pickProof(page: Page, name: string): Promise<void> {
  // The screenshot is taken before the chooser opens and serves as real PNG data. The slot must
  // still be empty, since the button tapped next is the one for adding a picture.
  const shot = await page.screenshot();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加图片" }).first().click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: shot });
}

test.beforeEach(async ({ request, page }) => {
  expect((await request.post("/__test/reset")).ok()).toBe(true);
  await markNoticeSeen(page);
});

test("a stalled and a failed upload leave the step usable, and the next pick fills it", async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openTaskDetail(page, request, true);

  // The server sends its headers, then nothing: the upload's deadline ends the wait.
  await fault(request, "common/api/upload", "stall");
  await pickProof(page, "stalled.png");
  await expect(page.getByTestId("loading-overlay")).toBeVisible();
  await expect.poll(() => calls(request, "common/api/upload")).toBe(1);
  await page.clock.fastForward(REQUEST_DEADLINE + 1000);
  await expect(page.getByText("上传失败,请重试")).toBeVisible();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(page.getByAltText("已上传的图片")).toHaveCount(0);
  await page.clock.fastForward("00:03");
  // The first word has gone before the second failure says it again.
  await expect(page.getByText("上传失败,请重试")).toHaveCount(0);

  await fault(request, "common/api/upload", "http", { status: 500 });
  await pickProof(page, "failed.png");
  await expect(page.getByText("上传失败,请重试")).toBeVisible();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(page.getByAltText("已上传的图片")).toHaveCount(0);

  // Stalled again, and the back key closes the overlay: the step takes a new pick at once.
  await fault(request, "common/api/upload", "stall");
  await pickProof(page, "stalled-again.png");
  await expect.poll(() => calls(request, "common/api/upload")).toBe(3);
  await page.goBack();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await openedPage(page, "任务详情");

  await pickProof(page, "good.png");
  await expect(page.getByAltText("已上传的图片")).toHaveCount(1);
  expect(await calls(request, "common/api/upload")).toBe(4);
});

test("a login expiry keeps the proof and the text for when the task opens again", async ({
  page,
  request,
}) => {
  const title = await openTaskDetail(page, request, true);
  await pickProof(page, "proof.png");
  await expect(page.getByAltText("已上传的图片")).toHaveCount(1);
  const proof = await page.getByAltText("已上传的图片").getAttribute("src");
  await page.getByPlaceholder("请按要求输入文字内容").fill("wx_lin01");

  await fault(request, "mission/api/submitMission", "expire");
  await page.getByRole("button", { name: "提交验证" }).click();
  await expect(page.getByText("登录过期,请重新登录")).toBeVisible();
  await page.getByRole("button", { name: "微信登录" }).click();
  await expect(page.getByRole("button", { name: "微信登录" })).toHaveCount(0);
  await page.getByRole("tab", { name: "天天赚钱" }).click();
  await openRow(page, title);

  await expect(page.getByPlaceholder("请按要求输入文字内容")).toHaveValue("wx_lin01");
  await expect(page.getByAltText("已上传的图片").first()).toHaveAttribute("src", proof!);
});

test("neither tap of a double tap that closes the picture viewer acts on the page beneath", async ({
  page,
  request,
}) => {
  await openTaskDetail(page, request, false);
  const enrol = page.getByRole("button", { name: "点击报名" });
  const box = (await enrol.boundingBox())!;
  await page.getByRole("button", { name: "说明图" }).first().click();
  await expect(page.getByRole("button", { name: "保存图片" })).toBeVisible();
  await request.delete("/__test/log");
  await takesTaps(page);

  // A finger's double tap on the viewer, right where the enrol button lies beneath it: the first
  // closes the viewer, the second comes while it is closing.
  const gap = await doubleTap(page, { x: box.x + box.width / 3, y: box.y + box.height / 2 }, 80);
  expect(gap).toBeLessThan(150);
  await expect(page.getByRole("button", { name: "保存图片" })).toHaveCount(0);
  await quiet(page);
  expect(await calls(request, "mission/api/enrollMission")).toBe(0);
  await expect(enrol).toBeVisible();
  await expect(page.getByRole("heading", { name: "任务详情" })).toBeVisible();
});

test("the rules dialog sits in the middle of the screen", async ({ page, request }) => {
  await openSquare(page, await signIn(request));
  await page.getByRole("button", { name: "规则" }).click();
  const box = (await (await openedDialog(page)).getByRole("document").boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.width).toBeCloseTo(width - 80, 0);
  expect(box.x).toBeCloseTo(width - box.x - box.width, 0);
});
