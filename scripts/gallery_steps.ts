import type { Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { State } from "../devserver/store";
import { LIST_END, pageInPlace } from "../e2e/screen";

// How the gallery walks: the shot's shape, where a step looks, the steps a
// walk is made of, and the roads that many shots share.

export type User = "doer" | "publisher" | "account" | "newbie" | null;

export interface Fault {
  path: string;
  kind: "http" | "delay" | "refuse";
  status?: number;
  ms?: number;
  msg?: string;
}

/** One thing a user does or waits for. */
export type Step = (page: Page) => Promise<unknown>;

export interface Shot {
  /** File name (and part of the caption). */
  name: string;
  /** What the picture shows, in the user's words. */
  title: string;
  user: User;
  /** The home tab's once-only notice not yet seen. */
  notice?: boolean;
  /** "bare": the walk opens the app itself (splash, sign-in); otherwise it starts on the frame. */
  start?: "frame" | "bare";
  /** The steps from the start to what is captured. */
  walk: Step[];
  faults?: Fault[];
  seed?(state: State): void;
  /** Captured without waiting for the network to fall quiet (an answer still on its way, a toast still up). */
  busy?: boolean;
  /** Milliseconds to wait after the walk before the capture. */
  settle?: number;
}

// ---- where ----

type Where = (page: Page) => Page | Locator;
/** The route on top: what the user sees and can tap. */
export const top = (page: Page) =>
  page.locator("[data-navigator-root] > [data-route]:not([data-leaving])").last();
const anywhere: Where = (page) => page;
export const onTop: Where = top;
export const region =
  (name: string): Where =>
  (page) =>
    page.getByRole("region", { name });
export const panel = (label: string) => (page: Page) =>
  top(page).getByRole("tabpanel", { name: label, exact: true });
export const inDialog = (name: string) => (page: Page) => page.getByRole("dialog", { name });

// ---- steps ----

const exact = (name: string | RegExp) => typeof name === "string";
/** Taps the first button of that name. */
export const tap =
  (name: string | RegExp, where: Where = anywhere): Step =>
  (page) =>
    where(page)
      .getByRole("button", { name, exact: exact(name) })
      .first()
      .click();
/** Waits for the first text of that wording. */
export const see =
  (text: string | RegExp, where: Where = anywhere): Step =>
  (page) =>
    where(page)
      .getByText(text, { exact: exact(text) })
      .first()
      .waitFor();
/** Waits for the page on top to be the one of that heading. */
export const heading =
  (name: string | RegExp): Step =>
  (page) =>
    top(page)
      .getByRole("heading", { name, exact: exact(name) })
      .waitFor();
export const tab =
  (name: string): Step =>
  (page) =>
    page.getByRole("tablist", { name: "主导航" }).getByRole("tab", { name }).click();
export const grid =
  (name: string): Step =>
  (page) =>
    page.getByRole("navigation", { name: "功能入口" }).getByRole("button", { name }).click();
/** Clicks what `find` finds. */
export const click =
  (find: (page: Page) => Locator): Step =>
  (page) =>
    find(page).click();
/** Waits for what `find` finds. */
export const waitFor =
  (find: (page: Page) => Locator, timeout?: number): Step =>
  (page) =>
    find(page).waitFor({ timeout });
/** Waits until the tab's page that `find` finds stands in place in its pager. */
export const inPlace =
  (find: (page: Page) => Locator): Step =>
  (page) =>
    pageInPlace(find(page));
/** Fills what `find` finds at once, or key by key. */
export const fill =
  (find: (page: Page) => Locator, text: string, keyByKey = false): Step =>
  (page) =>
    keyByKey ? find(page).pressSequentially(text) : find(page).fill(text);
const textbox = (label: string) => (page: Page) =>
  top(page).getByRole("textbox", { name: label, exact: true });
export const placeholder = (text: string) => (page: Page) => page.getByPlaceholder(text);
export const dialog: Step = (page) => page.getByRole("dialog").last().waitFor();
/** Scrolls every scrolling box of the route on top to its end. */
export const toEnd: Step = (page) =>
  top(page)
    .locator("*")
    .evaluateAll((els) => {
      for (const el of els)
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== "visible")
          el.scrollTop = el.scrollHeight;
    });
const PICTURE = readFileSync(resolve(import.meta.dirname, "..", "public", "assets", "images", "logo.png"));
/** Picks a picture through the file chooser that tapping `find` opens. */
export const pick =
  (find: (page: Page) => Locator, name: string): Step =>
  async (page) => {
    const chooser = page.waitForEvent("filechooser");
    await find(page).click();
    await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PICTURE });
  };
export const loadingOverlay = waitFor((page) => page.getByTestId("loading-overlay"));

// ---- the roads the shots share ----

export const squareRow = [
  tab("天天赚钱"),
  click((page) => panel("全部")(page).getByRole("button").first()),
  heading("任务详情"),
  see(/第1步/, onTop),
];
/** A task of another publisher that the doer has not taken, found through the search. */
export const openTask = [
  tab("天天赚钱"),
  tap("搜索"),
  fill((page) => page.getByRole("searchbox", { name: "搜索" }), "云朵相册"),
  click((page) => page.getByRole("button", { name: /云朵相册实名认证/ }).first()),
  heading("任务详情"),
];
export const enrolled = [
  ...openTask,
  tap("点击报名", onTop),
  waitFor((page) => top(page).getByRole("button", { name: "提交验证" })),
];
export const form: Step[] = [
  tab("悬赏发布"),
  async (page) => {
    const cell = page.getByRole("list", { name: "任务类型" }).getByRole("listitem").first();
    const name = (await cell.innerText()).trim();
    await cell.click();
    await heading(name)(page);
  },
];
export const addStep = (entry: string) => [
  tap("添加步骤", onTop),
  click((page) => page.getByRole("menuitem", { name: entry })),
  dialog,
];
export const management = (shelf = "已上架") => [
  tab("悬赏发布"),
  tap("审核管理", region("悬赏发布")),
  heading("审核管理"),
  click((page) => top(page).getByRole("tab", { name: shelf })),
  waitFor((page) => panel(shelf)(page).getByRole("button").first()),
  inPlace(panel(shelf)),
];
const managed = (title: string) => (page: Page) =>
  panel("已上架")(page).getByRole("group").filter({ hasText: title }).first();
const listedCard = managed("星河阅读注册体验");
export const orders = [
  ...management(),
  click((page) => listedCard(page).getByRole("button", { name: "审单" })),
  heading("任务审核"),
];
export const reviewStatus = [
  ...management(),
  click((page) => listedCard(page).getByText("星河阅读注册体验")),
  heading("审核状态"),
];
export const editForm = [
  ...management(),
  click((page) => listedCard(page).getByRole("button", { name: "去编辑" })),
  heading("星河阅读注册体验"),
];
export const review = [...orders, tap("审核", onTop), heading("详情")];
export const mine = (row?: string) => [
  tab("我的"),
  see("我的余额", region("我的")),
  ...(row ? [tap(row, region("我的"))] : []),
];
export const recruiting = [...mine("收徒推广"), heading("收徒推广")];
export const packets = [tap("红包"), heading("红包")];
export const packetPage = [
  ...packets,
  click((page) =>
    top(page)
      .getByRole("button")
      .filter({ hasText: "赶快抢红包吧" })
      .filter({ hasNotText: "已领取" })
      .first(),
  ),
  heading(/^[56]秒$/),
];
export const topUp = [
  tab("悬赏发布"),
  click((page) => page.getByRole("region", { name: "悬赏发布" }).getByText("充值推广金额")),
  heading("充值推广金额"),
];
export const refund = [tab("悬赏发布"), tap("去退款", region("悬赏发布")), heading("退款")];
const pickTab = (list: string, label?: string) =>
  label
    ? [
        click((page) => page.getByRole("tablist", { name: list }).getByRole("tab", { name: label })),
        inPlace(panel(label)),
      ]
    : [];
export const details = (label?: string) => [
  ...mine("我的明细"),
  heading("我的明细"),
  ...pickTab("明细", label),
];
export const myTasks = (label?: string) => [
  ...mine("我的任务"),
  heading("我的任务"),
  ...pickTab("任务状态", label),
];
export const homeReady = see("推荐悬赏", region("首页"));
export const skipSplash = [(page: Page) => page.goto("/"), tap(/s 跳过$/)];

// ---- walks of their own ----

/** The advert shows only when its answer beats the first second of the countdown; a start that missed it is made again, from the cache. */
export const tapAdvert: Step = async (page) => {
  for (let attempt = 1; ; attempt++) {
    await page.goto("/");
    const tapped = await page
      .getByRole("button", { name: "广告" })
      .click({ timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (tapped) return;
    if (attempt === 4) throw new Error("the splash advert never showed");
  }
};
export const squareEnd: Step = async (page) => {
  const end = panel("全部")(page).getByText(LIST_END);
  for (let i = 0; i < 12 && !(await end.isVisible()); i++) {
    await toEnd(page);
    await page.waitForTimeout(400);
  }
  await end.waitFor();
};
export const fillForm: Step = async (page) => {
  const field = (label: string) => textbox(label)(page);
  await field("项目名称").fill("晨光资讯");
  await field("悬赏标题").fill("晨光资讯新人注册");
  await field("任务描述").fill("下载注册后截图上传");
  await field("任务单价").pressSequentially("1");
  await field("发布数量").pressSequentially("10");
  await field("竞价费用").pressSequentially("5");
};
export const twoSteps: Step = async (page) => {
  for (const [entry, text] of [
    ["输入网址", "打开链接下载应用"],
    ["收集信息", "填写注册手机号"],
  ]) {
    for (const step of addStep(entry)) await step(page);
    const d = page.getByRole("dialog", { name: entry });
    await d.getByRole("textbox", { name: "文字说明" }).fill(text);
    if (entry === "输入网址") await d.getByRole("textbox", { name: "填写网址" }).fill("www.example.com/app");
    await d.getByRole("button", { name: "添加" }).click();
    await d.waitFor({ state: "hidden" });
    await page.mouse.click(20, 300);
  }
};
export const scrollTo =
  (text: RegExp): Step =>
  (page) =>
    top(page).getByText(text).scrollIntoViewIfNeeded();

// ---- a row of the table ----

export interface Extra extends Partial<Omit<Shot, "name" | "title" | "user" | "walk">> {
  /** The endpoint whose failure (HTTP 500) and slowness are captured too. */
  states?: string;
  /** What shows once the content is there (not waited for in the failing and busy states). */
  ready?: Step[];
  /** Empties the screen's list, for its capture without data. */
  empty?(state: State): void;
}

export type Row = [name: string, title: string, user: User, walk: Step[], extra?: Extra];

/** A row's shot, with its failing, busy and empty states where it asks for them. */
export function shotsOf([name, title, user, walk, extra = {}]: Row): Shot[] {
  const { states, ready = [], empty, ...options } = extra;
  const shots: Shot[] = [{ name, title, user, walk: [...walk, ...ready], ...options }];
  if (states) {
    shots.push(
      // Before the gateway's toast is gone.
      {
        name: `${name}-failure`,
        title: `${title}: 加载失败 (HTTP 500)`,
        user,
        walk,
        busy: true,
        settle: 900,
        faults: [{ path: states, kind: "http", status: 500 }],
      },
      {
        name: `${name}-busy`,
        title: `${title}: 加载中`,
        user,
        walk,
        busy: true,
        settle: 400,
        faults: [{ path: states, kind: "delay", ms: 20_000 }],
      },
    );
  }
  if (empty)
    shots.push({ name: `${name}-empty`, title: `${title}: 无数据`, user, walk, seed: empty, settle: 1200 });
  return shots;
}
