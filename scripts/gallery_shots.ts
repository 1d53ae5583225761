/*
 * Lists the screens to picture, each as data (user, faults, seed, timing) plus a function that
 * drives the browser to the screen and waits for something that proves arrival. Small helpers find
 * elements by role and visible Chinese label, larger ones chain them into routes to a page, and
 * the shots build on both. The states function turns one screen into its loaded, failing, loading
 * and, where asked, empty variants. Walks depend on the dev server's sample data, such as task
 * titles and user ids, so changing that data can break them.
 */
import type { Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { State } from "../devserver/store";
import { LIST_END, pageInPlace } from "../e2e/support";

// What the gallery captures: each shot is a walk from the app's start (signed in
// as one of the stand-in's users, on the tab frame) to what a user sees, with
// the server made to fail, to answer slowly or to hold nothing where a state
// asks for it.

export type User = "doer" | "publisher" | "account" | "newbie" | null;

/**
 * One call the server is told to spoil. In the shots below, "http" comes with a status and "delay"
 * with ms: status 500 makes the load fail, 20_000 ms keeps it pending past the capture. Paths are
 * written without a leading slash.
 */
export interface Fault {
  path: string;
  kind: "http" | "delay" | "refuse";
  status?: number;
  ms?: number;
  msg?: string;
}

/**
 * The name must be unique and made of lowercase letters, digits and hyphens, since it becomes part
 * of a file name; the test beside this list checks both.
 */
export interface Shot {
  /** File name (and part of the caption). */
  name: string;
  /** What the picture shows, in the user's words. */
  title: string;
  /**
   * Null starts signed out. A signed-in user can still have a "bare" start, as the splash advert
   * shot does.
   */
  user: User;
  /** The home tab's once-only notice not yet seen. */
  notice?: boolean;
  /** "bare": the walk opens the app itself (splash, sign-in); otherwise it starts on the frame. */
  start?: "frame" | "bare";
  /**
   * Should end by waiting for something only the target screen shows. Ending on a tap would let
   * the picture be taken of the screen before.
   */
  open(page: Page): Promise<void>;
  faults?: Fault[];
  /**
   * Changes the server's state in place before the app loads. The return value is ignored, which
   * is why short seeds can be a bare assignment in parentheses.
   */
  seed?(state: State): void;
  /** Captured without waiting for the network to fall quiet (an answer still on its way, a toast still up). */
  busy?: boolean;
  /** Milliseconds to wait after the walk before the capture. */
  settle?: number;
}

/** The names of the registry's pages, as its sources declare them (the start's pages and the rest). */
export function registryPages(root: string): string[] {
  // Reads the sources as text, so the names are known without loading the page modules or what
  // they import.
  const source = ["start_pages.ts", "registry.ts"]
    .map((file) => readFileSync(resolve(root, "src", "pages", file), "utf8"))
    .join("\n");
  // Takes the first argument of each lazyPage call: lazyPage("HomePage", ...) gives HomePage. Line
  // breaks after the parenthesis are allowed, but the name must be a literal in double quotes, or
  // the page is silently left out.
  return [...source.matchAll(/lazyPage\(\s*"(\w+)"/g)].map((m) => m[1]);
}

// ---- walking ----

/** The route on top: what the user sees and can tap. */
const top = (page: Page) => page.locator("[data-navigator-root] > [data-route]:not([data-leaving])").last();
/**
 * Looks inside the main navigation's tab list only, because pages have tab lists of their own.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("tablist", { name: "主导航" }).getByRole("tab", { name }).click();
/**
 * A string must match the whole label, a pattern may match part of it. Without exact, "审核" would
 * also match "审核规则", as Playwright compares substrings by default. first() avoids its error on
 * several matches.
 */
const tap = (on: Page | Locator, name: string | RegExp) =>
  on
    .getByRole("button", { name, exact: typeof name === "string" })
    .first()
    .click();
/**
 * Waits until the text is visible and so doubles as the check that a walk arrived; it rejects at
 * the timeout.
 */
const see = (on: Page | Locator, text: string | RegExp) =>
  on
    .getByText(text, { exact: typeof text === "string" })
    .first()
    .waitFor();
/**
 * Scoped to the top route, so a heading on the page beneath cannot pass for the new page's. There
 * is no first() here: two matching headings on one page are an error.
 */
const heading = (page: Page, name: string | RegExp) =>
  top(page)
    .getByRole("heading", { name, exact: typeof name === "string" })
    .waitFor();
/**
 * The name is matched as a substring here, unlike in tap, so an entry's label may hold more than
 * the given text.
 */
const grid = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "功能入口" }).getByRole("button", { name }).click();
/**
 * Exact, so that a panel whose label merely contains this one is not matched too.
 */
const panel = (page: Page, label: string) => top(page).getByRole("tabpanel", { name: label, exact: true });
/**
 * Takes the last dialog in the document, the one opened most recently when dialogs are stacked in
 * order.
 */
const dialog = (page: Page) => page.getByRole("dialog").last().waitFor();
/** Scrolls every scrolling box of the route on top to its end. */
const scrollToEnd = (page: Page) =>
  top(page)
    .locator("*")
    .evaluateAll((els) => {
      // Reaches the end of what is loaded now. A list that fetches more on scrolling grows
      // afterwards and needs another call. The spare pixel absorbs rounding between the two
      // heights.
      for (const el of els)
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== "visible")
          el.scrollTop = el.scrollHeight;
    });
/**
 * Read once when the module loads, so a missing logo stops the import rather than a single shot.
 */
const PICTURE = readFileSync(resolve(import.meta.dirname, "..", "public", "assets", "images", "logo.png"));
/**
 * An upload built in memory: the same image each time, under whatever file name the shot wants.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: PICTURE });

/**
 * Opens whichever task comes first in the list. Waiting for the first step as well as the heading
 * makes sure the detail's content has loaded, which the scrolling and image shots build on.
 */
async function openSquareRow(page: Page): Promise<void> {
  await tab(page, "天天赚钱");
  await panel(page, "全部").getByRole("button").first().click();
  await heading(page, "任务详情");
  await see(top(page), /第1步/);
}
/** A task of another publisher that the doer has not taken, found through the search. */
async function openOpenTask(page: Page): Promise<void> {
  // The search narrows the list to one known task, so the walk does not depend on where that task
  // stands in the square.
  await tab(page, "天天赚钱");
  await tap(page, "搜索");
  await page.getByRole("searchbox", { name: "搜索" }).fill("云朵相册");
  await page
    .getByRole("button", { name: /云朵相册实名认证/ })
    .first()
    .click();
  await heading(page, "任务详情");
}
/**
 * Opens the form for the first task type, whichever that is.
 */
async function openForm(page: Page): Promise<void> {
  await tab(page, "悬赏发布");
  const cell = page.getByRole("list", { name: "任务类型" }).getByRole("listitem").first();
  // The form's heading is the type's own name, so it is read from the cell before the tap and
  // compared afterwards. trim matters because the heading is matched exactly.
  const name = (await cell.innerText()).trim();
  await cell.click();
  await heading(page, name);
}
/**
 * Returns the shelf's panel for callers to look for cards in. It waits for at least one button
 * there, so it times out on an empty shelf or a failed list.
 */
async function openManagement(page: Page, shelf = "已上架"): Promise<Locator> {
  await tab(page, "悬赏发布");
  await tap(page.getByRole("region", { name: "悬赏发布" }), "审核管理");
  await heading(page, "审核管理");
  await top(page).getByRole("tab", { name: shelf }).click();
  const list = panel(page, shelf);
  await list.getByRole("button").first().waitFor();
  await pageInPlace(list);
  return list;
}
/**
 * The publisher's one known card on the default shelf, found by its title. The orders, review
 * status and edit walks all start from it.
 */
const listedCard = async (page: Page) =>
  (await openManagement(page)).getByRole("button").filter({ hasText: "星河阅读注册体验" }).first();
/**
 * Uses the button inside the card. Tapping the card itself leads to the review status instead, as
 * openReviewStatus does.
 */
async function openOrders(page: Page): Promise<void> {
  await (await listedCard(page)).getByRole("button", { name: "审单" }).click();
  await heading(page, "任务审核");
}
async function openReviewStatus(page: Page): Promise<void> {
  await (await listedCard(page)).click();
  await heading(page, "审核状态");
}
/**
 * Waits for the balance label before tapping a row, so the tab's content is there first. Without a
 * row the walk stops on the tab.
 */
async function openMine(page: Page, row?: string): Promise<void> {
  await tab(page, "我的");
  await see(page.getByRole("region", { name: "我的" }), "我的余额");
  if (row) await tap(page.getByRole("region", { name: "我的" }), row);
}
async function openRecruiting(page: Page): Promise<void> {
  await openMine(page, "收徒推广");
  await heading(page, "收徒推广");
}
/**
 * Starts on the home tab, where the walk begins. The exact match in tap keeps longer labels that
 * contain these characters out.
 */
async function openPacketSquare(page: Page): Promise<void> {
  await tap(page, "红包");
  await heading(page, "红包");
}
/**
 * Skips packets already claimed, since the shots need one that can still be opened.
 */
async function openPacketPage(page: Page): Promise<void> {
  await openPacketSquare(page);
  await top(page)
    .getByRole("button")
    .filter({ hasText: "赶快抢红包吧" })
    .filter({ hasNotText: "已领取" })
    .first()
    .click();
  // Accepts only the first readings of the countdown, 6秒 or 5秒. At 4秒 the heading no longer
  // matches, so the walk also proves that the picture comes early in the countdown.
  await heading(page, /^[56]秒$/);
}
/**
 * The entry is found by its text within the tab's region rather than as a button, so tap does not
 * serve here.
 */
async function openTopUp(page: Page): Promise<void> {
  await tab(page, "悬赏发布");
  await page.getByRole("region", { name: "悬赏发布" }).getByText("充值推广金额").click();
  await heading(page, "充值推广金额");
}
async function openRefund(page: Page): Promise<void> {
  await tab(page, "悬赏发布");
  await tap(page.getByRole("region", { name: "悬赏发布" }), "去退款");
  await heading(page, "退款");
}
/**
 * Without a label the walk stays on the tab the page opens with; with one it goes on to that tab
 * and its panel.
 */
async function openDetails(page: Page, label?: string): Promise<void> {
  await openMine(page, "我的明细");
  await heading(page, "我的明细");
  if (!label) return;
  await page.getByRole("tablist", { name: "明细" }).getByRole("tab", { name: label }).click();
  await pageInPlace(panel(page, label));
}
/**
 * Same pattern as openDetails, for the task tabs: no label means the first view, "待提交" switches to
 * the tasks still to be submitted.
 */
async function openMyTasks(page: Page, label?: string): Promise<void> {
  await openMine(page, "我的任务");
  await heading(page, "我的任务");
  if (!label) return;
  await page.getByRole("tablist", { name: "任务状态" }).getByRole("tab", { name: label }).click();
  await pageInPlace(panel(page, label));
}
/**
 * Expects the form to be open already. It ends with the step's dialog showing and leaves filling
 * and closing it to the caller.
 */
async function addStep(page: Page, entry: string): Promise<void> {
  await tap(top(page), "添加步骤");
  await page.getByRole("menuitem", { name: entry }).click();
  await dialog(page);
}

// ---- states ----

interface Screen {
  /**
   * Base of the generated names: "home" gives home, home-failure and home-busy, and "-empty" where
   * a seed is passed. No other shot may use those names.
   */
  name: string;
  title: string;
  user: User;
  /** The walk up to the screen's opening. */
  open(page: Page): Promise<void>;
  /** What shows once its content is there. */
  ready?(page: Page): Promise<void>;
}

/** The screen with its content, and with its load failing (HTTP 500) and still on its way. */
function states(screen: Screen, path: string, empty?: (s: State) => void): Shot[] {
  // Shared by all variants, and open must therefore not wait for content that needs the spoiled
  // call. Otherwise the failure and loading variants would time out before their picture; such
  // waits belong in ready.
  const base = { user: screen.user, open: screen.open };
  const shots: Shot[] = [
    {
      ...base,
      name: screen.name,
      title: screen.title,
      // Only the loaded variant calls ready, because in the others the content does not come in
      // time.
      open: async (page) => {
        await screen.open(page);
        await screen.ready?.(page);
      },
    },
    {
      ...base,
      name: `${screen.name}-failure`,
      title: `${screen.title}: 加载失败 (HTTP 500)`,
      faults: [{ path, kind: "http", status: 500 }],
      // Before the gateway's toast is gone.
      busy: true,
      settle: 900,
    },
    {
      ...base,
      name: `${screen.name}-busy`,
      title: `${screen.title}: 加载中`,
      faults: [{ path, kind: "delay", ms: 20_000 }],
      busy: true,
      settle: 400,
    },
  ];
  // Nothing specific is waited for on an empty screen, so the longer settle time gives the answer
  // room to arrive and be drawn.
  if (empty)
    shots.push({
      ...base,
      name: `${screen.name}-empty`,
      title: `${screen.title}: 无数据`,
      seed: empty,
      settle: 1200,
    });
  return shots;
}

/**
 * The order here decides the number in front of each file name. A page added to the registry needs
 * a shot in which it is on top, or a full run reports it as missing.
 */
export const SHOTS: Shot[] = [
  // Shell
  {
    name: "splash",
    title: "启动页",
    user: null,
    start: "bare",
    // Captured during its countdown.
    seed: (s) => (s.splash.countTime = 10),
    busy: true,
    settle: 300,
    // Waits for the advert as well as the skip button, since the two can appear at different
    // times, and leaves the countdown untouched.
    open: async (page) => {
      await page.goto("/");
      await page.getByRole("button", { name: /s 跳过$/ }).waitFor();
      await page.getByRole("button", { name: "广告" }).waitFor();
    },
  },
  {
    name: "login",
    title: "登录",
    user: null,
    start: "bare",
    // The skip button's label begins with the seconds left, so it is matched by its ending.
    open: async (page) => {
      await page.goto("/");
      await tap(page, /s 跳过$/);
      await page.getByRole("button", { name: "微信登录" }).waitFor();
    },
  },
  {
    name: "login-agreement",
    title: "隐私条款及用户协议",
    user: null,
    start: "bare",
    // The sentence is a button whose label is the whole text, agreement title included, and must
    // be given in full.
    open: async (page) => {
      await page.goto("/");
      await tap(page, /s 跳过$/);
      await tap(page, "登录即代表您已同意《隐私条款及用户协议》");
      await heading(page, "隐私条款及用户协议");
    },
  },
  {
    name: "splash-advert",
    title: "启动页广告 (网页)",
    user: "doer",
    start: "bare",
    // A long countdown, so a slow machine still finds the advert to tap.
    seed: (s) => (s.splash.countTime = 10),
    // Each attempt allows 3 s for the tap, so four misses spend about 12 s plus the page loads,
    // which has to fit into the 30 s given to a walk.
    open: async (page) => {
      // The advert shows only when its answer beats the first second of the
      // countdown; a start that missed it is made again, from the cache.
      for (let attempt = 1; ; attempt++) {
        await page.goto("/");
        // The failed click is turned into false instead of an error, which is what lets the loop
        // decide whether to load the page again.
        const tapped = await page
          .getByRole("button", { name: "广告" })
          .click({ timeout: 3000 })
          .then(() => true)
          .catch(() => false);
        if (tapped) break;
        // Checked after the tap, so the fourth attempt is still made in full; only its miss ends
        // the walk with an error.
        if (attempt === 4) throw new Error("the splash advert never showed");
      }
      await heading(page, "Lumetra");
    },
  },
  {
    name: "home-notice",
    title: "首页: 用户需知",
    user: "doer",
    notice: true,
    // No tap is needed: the notice opens by itself on the home tab when it is not marked as seen.
    open: async (page) => {
      await dialog(page);
      await see(page.getByRole("dialog"), "用户需知");
    },
  },
  ...states(
    {
      name: "home",
      title: "首页",
      user: "doer",
      // The walk already starts on the home tab, so there is nothing to open. The faults are in
      // place before the app loads and hit the tab's first request.
      open: async () => undefined,
      ready: (page) => see(page.getByRole("region", { name: "首页" }), "推荐悬赏"),
    },
    "config/api/index",
  ),
  {
    name: "home-scrolled",
    title: "首页: 滑到底",
    user: "doer",
    // Waits for the recommendations first, since a list without its content has no height to
    // scroll, and then moves only the first paged list of the tab.
    open: async (page) => {
      await see(page.getByRole("region", { name: "首页" }), "推荐悬赏");
      await page
        .getByRole("region", { name: "首页" })
        .locator("[data-paged-list]")
        .first()
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    },
  },
  {
    name: "home-back-twice",
    title: "首页: 再按一次退出应用",
    user: "doer",
    settle: 300,
    // Goes back once, which brings up the prompt, and stops there. The short settle time is meant
    // to catch the prompt while it is still up.
    open: async (page) => {
      await see(page.getByRole("region", { name: "首页" }), "推荐悬赏");
      await page.goBack();
      await see(page, "再按一次退出应用");
    },
  },

  // Task square
  ...states(
    {
      name: "square",
      title: "天天赚钱",
      user: "doer",
      // Stops at the tab so that the failing and loading variants work; waiting for a first row is
      // left to ready.
      open: (page) => tab(page, "天天赚钱"),
      ready: (page) => panel(page, "全部").getByRole("button").first().waitFor(),
    },
    "mission/api/square",
    (s) => (s.tasks = []),
  ),
  {
    name: "square-end",
    title: "天天赚钱: 滑到底",
    user: "doer",
    // Each round scrolls to the current bottom and pauses 400 ms for the next page of rows. Twelve
    // rounds, or 4.8 s of pauses, are the limit, and the loop stops as soon as the end mark is
    // visible.
    open: async (page) => {
      await tab(page, "天天赚钱");
      const list = panel(page, "全部");
      await list.getByRole("button").first().waitFor();
      // A locator is looked up afresh on each use, so it can be made before the end mark exists.
      const end = list.getByText(LIST_END);
      for (let i = 0; i < 12 && !(await end.isVisible()); i++) {
        await scrollToEnd(page);
        await page.waitForTimeout(400);
      }
      // Makes the walk fail when the rounds ran out without the end mark; the loop alone would
      // finish quietly.
      await end.waitFor();
    },
  },
  {
    name: "square-rules",
    title: "天天赚钱: 任务规则",
    user: "doer",
    open: async (page) => {
      await tab(page, "天天赚钱");
      await tap(page, "规则");
      await dialog(page);
    },
  },
  {
    name: "square-search",
    title: "搜索: 空",
    user: "doer",
    // Types nothing: the message for no results already shows on the freshly opened search.
    open: async (page) => {
      await tab(page, "天天赚钱");
      await tap(page, "搜索");
      await see(page, "搜索不到相关信息");
    },
  },
  {
    name: "square-search-title",
    title: "搜索: 按标题",
    user: "doer",
    // Searches for part of a title and waits for the full one in a result, which shows that
    // partial titles match.
    open: async (page) => {
      await tab(page, "天天赚钱");
      await tap(page, "搜索");
      await page.getByRole("searchbox", { name: "搜索" }).fill("青柠");
      await page
        .getByRole("button", { name: /青柠记账/ })
        .first()
        .waitFor();
    },
  },
  {
    name: "square-search-publisher",
    title: "搜索: 按发布者ID",
    user: "doer",
    // The same box also takes a publisher's number; a result carrying "ID:20003" proves that the
    // search went by publisher.
    open: async (page) => {
      await tab(page, "天天赚钱");
      await tap(page, "搜索");
      await page.getByRole("searchbox", { name: "搜索" }).fill("20003");
      await page
        .getByRole("button", { name: /ID:20003/ })
        .first()
        .waitFor();
    },
  },
  {
    name: "user-tasks",
    title: "已发布任务",
    user: "doer",
    // Repeats the search by publisher, then opens the result, which leads to that publisher's
    // tasks instead of a single task.
    open: async (page) => {
      await tab(page, "天天赚钱");
      await tap(page, "搜索");
      await page.getByRole("searchbox", { name: "搜索" }).fill("20003");
      await page
        .getByRole("button", { name: /ID:20003/ })
        .first()
        .click();
      await heading(page, "已发布任务");
    },
  },
  ...states(
    { name: "task-detail", title: "任务详情: 未报名", user: "doer", open: openOpenTask },
    "mission/api/missionDetail",
  ),
  {
    name: "task-detail-enrolled",
    title: "任务详情: 已报名",
    user: "doer",
    // Enrolling swaps the button: waiting for "提交验证" proves that the server accepted it, not just
    // that the tap landed.
    open: async (page) => {
      await openOpenTask(page);
      await tap(top(page), "点击报名");
      await top(page).getByRole("button", { name: "提交验证" }).waitFor();
    },
  },
  {
    name: "task-detail-bottom",
    title: "任务详情: 滑到底",
    user: "doer",
    open: async (page) => {
      await openSquareRow(page);
      await scrollToEnd(page);
    },
  },
  {
    name: "task-detail-upload-busy",
    title: "任务详情: 上传中",
    user: "doer",
    busy: true,
    settle: 300,
    faults: [{ path: "common/api/upload", kind: "delay", ms: 20_000 }],
    // Needs the enrolled state first, because pictures are added to the proof to be submitted.
    open: async (page) => {
      await openOpenTask(page);
      await tap(top(page), "点击报名");
      await top(page).getByRole("button", { name: "提交验证" }).waitFor();
      // The wait begins before the tap and is awaited only after it. Started later it could miss
      // the event; awaited here it would block, as nothing has opened the chooser yet.
      const chooser = page.waitForEvent("filechooser");
      await top(page).getByRole("button", { name: "添加图片" }).first().click();
      await (await chooser).setFiles(picture("shot.png"));
      // The upload's answer is held back for 20 s, so the overlay stays up long enough for the
      // capture.
      await page.getByTestId("loading-overlay").waitFor();
    },
  },
  {
    name: "image-viewer",
    title: "图片查看",
    user: "doer",
    // Relies on the first task in the square having an explanatory picture among its steps. The
    // save button exists only in the viewer, so it marks arrival.
    open: async (page) => {
      await openSquareRow(page);
      await tap(top(page), "说明图");
      await page.getByRole("button", { name: "保存图片" }).waitFor();
    },
  },

  // Publishing
  {
    name: "reward-tab-types",
    title: "悬赏发布",
    user: "publisher",
    open: async (page) => {
      await tab(page, "悬赏发布");
      await page.getByRole("list", { name: "任务类型" }).getByRole("listitem").first().waitFor();
    },
  },
  ...states(
    {
      name: "reward-tab",
      title: "悬赏发布 (新用户)",
      user: "newbie",
      // The newbie account gives a different view of the tab from the publisher's shot above, and
      // waiting for the types stays in ready for the sake of the failing variant.
      open: (page) => tab(page, "悬赏发布"),
      ready: (page) => page.getByRole("list", { name: "任务类型" }).getByRole("listitem").first().waitFor(),
    },
    "reward/api/index",
  ),
  { name: "publish-form", title: "发布任务", user: "publisher", open: openForm },
  {
    name: "publish-form-filled",
    title: "发布任务: 填写后, 滑到底",
    user: "publisher",
    open: async (page) => {
      await openForm(page);
      // Labels are matched exactly within the top route, so a field whose label contains another's
      // is not confused with it.
      const field = (label: string) => top(page).getByRole("textbox", { name: label, exact: true });
      await field("项目名称").fill("晨光资讯");
      await field("悬赏标题").fill("晨光资讯新人注册");
      await field("任务描述").fill("下载注册后截图上传");
      // The number fields are typed key by key, so their input handling runs on each character;
      // fill would set the value in one go.
      await field("任务单价").pressSequentially("1");
      await field("发布数量").pressSequentially("10");
      await field("竞价费用").pressSequentially("5");
      await tap(top(page), /预计费用/);
      // Comes last, because filling a field scrolls it into view and would undo an earlier scroll.
      await scrollToEnd(page);
    },
  },
  {
    name: "publish-time-sheet",
    title: "发布任务: 提交时间",
    user: "publisher",
    // The button is matched by part of its label, which leaves room for the chosen value to stand
    // next to it.
    open: async (page) => {
      await openForm(page);
      await tap(top(page), /提交时间/);
      await page.getByRole("option", { name: "24小时" }).waitFor();
    },
  },
  {
    name: "publish-ranking-sheet",
    title: "发布任务: 推荐悬赏排名",
    user: "publisher",
    open: async (page) => {
      await openForm(page);
      await tap(top(page), "推荐悬赏排名");
      await see(page, "排序方式：价格高到低");
    },
  },
  {
    name: "publish-step-menu",
    title: "发布任务: 添加步骤",
    user: "publisher",
    // Leaves the menu open without choosing, unlike addStep, which goes on to the dialog.
    open: async (page) => {
      await openForm(page);
      await tap(top(page), "添加步骤");
      await page.getByRole("menuitem").first().waitFor();
    },
  },
  ...["输入网址", "上传图文说明", "上传验证图", "收集信息"].map((entry, i): Shot => ({
    name: `publish-step-dialog-${i + 1}`,
    title: `发布任务: 步骤 ${entry}`,
    user: "publisher",
    // One shot per kind of step, numbered from 1 in the order of the array: "上传验证图" is
    // publish-step-dialog-3. Reordering the entries renames the pictures.
    open: async (page) => {
      await openForm(page);
      await addStep(page, entry);
    },
  })),
  {
    name: "publish-step-dialog-picked",
    title: "发布任务: 上传验证图, 已选图",
    user: "publisher",
    open: async (page) => {
      await openForm(page);
      await addStep(page, "上传验证图");
      // Named explicitly, so the walk fails if another kind of step's dialog has opened.
      const d = page.getByRole("dialog", { name: "上传验证图" });
      await d.getByRole("textbox", { name: "文字说明" }).fill("上传注册成功截图");
      const chooser = page.waitForEvent("filechooser");
      await d.getByRole("button", { name: "选择图片" }).click();
      await (await chooser).setFiles(picture("proof.png"));
      // The preview appears only once the picture has been taken in; a capture right after
      // setFiles could still show an empty slot.
      await d.getByAltText("说明图").waitFor();
    },
  },
  {
    name: "publish-steps",
    title: "发布任务: 步骤列表",
    user: "publisher",
    open: async (page) => {
      await openForm(page);
      // Two steps of different kinds are added one after the other, so the list shows both a link
      // and a request for information.
      for (const [entry, text] of [
        ["输入网址", "打开链接下载应用"],
        ["收集信息", "填写注册手机号"],
      ]) {
        await addStep(page, entry);
        const d = page.getByRole("dialog", { name: entry });
        await d.getByRole("textbox", { name: "文字说明" }).fill(text);
        // Only the link step has an address field; looking for it in the other dialog would time
        // out.
        if (entry === "输入网址")
          await d.getByRole("textbox", { name: "填写网址" }).fill("www.example.com/app");
        await d.getByRole("button", { name: "添加" }).click();
        // The next round taps a button on the form, which the dialog would cover until it is gone.
        await d.waitFor({ state: "hidden" });
        await page.mouse.click(20, 300);
      }
      // The second step's label can exist only if both were added, so this line also checks the
      // loop's result.
      await top(page)
        .getByText(/^第2步：/)
        .scrollIntoViewIfNeeded();
    },
  },
  {
    name: "edit-form",
    title: "编辑任务",
    user: "publisher",
    // The edit page is titled with the task's own name, so the heading to wait for is the card's
    // title.
    open: async (page) => {
      await (await listedCard(page)).getByRole("button", { name: "去编辑" }).click();
      await heading(page, "星河阅读注册体验");
    },
  },
  {
    name: "edit-form-steps",
    title: "编辑任务: 步骤",
    user: "publisher",
    open: async (page) => {
      await (await listedCard(page)).getByRole("button", { name: "去编辑" }).click();
      await heading(page, "星河阅读注册体验");
      // Needs the known task to have at least three steps; with fewer the walk times out here.
      await top(page)
        .getByText(/^第3步：/)
        .scrollIntoViewIfNeeded();
    },
  },
  {
    name: "edit-step-dialog",
    title: "编辑任务: 编辑步骤",
    user: "publisher",
    open: async (page) => {
      await (await listedCard(page)).getByRole("button", { name: "去编辑" }).click();
      await heading(page, "星河阅读注册体验");
      // Counts only list items holding a step label, so other lists on the page do not shift the
      // index. nth counts from zero: nth(1) is the second step.
      await top(page)
        .locator("li")
        .filter({ has: page.getByText(/^第\d+步：/) })
        .nth(1)
        .getByRole("button", { name: "编辑" })
        .click();
      await dialog(page);
    },
  },

  // Task management and review
  ...["已上架", "待上架", "待下架", "已完成"].map((shelf, i): Shot => ({
    name: `management-${i + 1}`,
    title: `审核管理: ${shelf}`,
    user: "publisher",
    // openManagement returns the panel, which void discards to fit a walk without a result. The
    // publisher must have a task on each of the four shelves, since it waits for a card.
    open: async (page) => void (await openManagement(page, shelf)),
  })),
  {
    name: "management-failure",
    title: "审核管理: 加载失败 (HTTP 500)",
    user: "publisher",
    faults: [{ path: "reward/api/rewardList", kind: "http", status: 500 }],
    settle: 1200,
    // Walks by hand instead of through openManagement, which would wait for a card that a failed
    // list never shows.
    open: async (page) => {
      await tab(page, "悬赏发布");
      await tap(page.getByRole("region", { name: "悬赏发布" }), "审核管理");
      await heading(page, "审核管理");
    },
  },
  {
    name: "management-rules",
    title: "审核管理: 审核规则",
    user: "publisher",
    open: async (page) => {
      await openManagement(page);
      await tap(top(page), "审核规则");
      await dialog(page);
    },
  },
  {
    name: "management-off-shelf",
    title: "审核管理: 确认下架",
    user: "publisher",
    // Picks the card by title and stops at the question, so the task is not actually taken off the
    // shelf.
    open: async (page) => {
      const card = (await openManagement(page)).getByRole("button").filter({ hasText: "拼拼乐商品收藏加购" });
      await card.getByRole("button", { name: "放弃" }).click();
      await see(page, "确认下架任务？");
    },
  },
  ...states(
    {
      name: "review-orders",
      title: "任务审核",
      user: "publisher",
      open: openOrders,
      // A review button means that at least one order is listed and waiting for a verdict.
      ready: (page) => top(page).getByRole("button", { name: "审核" }).first().waitFor(),
    },
    "mission/api/reviewList",
  ),
  ...states(
    {
      name: "review",
      title: "审核详情",
      user: "publisher",
      // The spoiled call is the detail's, not the list's, so the walk can still get through the
      // orders in the failing and loading variants.
      open: async (page) => {
        await openOrders(page);
        await tap(top(page), "审核");
        await heading(page, "详情");
      },
    },
    "mission/api/reviewDetail",
  ),
  {
    name: "review-verdict-busy",
    title: "审核详情: 提交审核中",
    user: "publisher",
    busy: true,
    settle: 300,
    faults: [{ path: "mission/api/review", kind: "delay", ms: 20_000 }],
    // The verdict's answer is delayed by 20 s, so the overlay appears after the confirmation and
    // stays for the picture.
    open: async (page) => {
      await openOrders(page);
      await tap(top(page), "审核");
      await heading(page, "详情");
      await tap(top(page), "确认合格");
      await page.getByTestId("loading-overlay").waitFor();
    },
  },
  {
    name: "review-reason",
    title: "审核详情: 不合格原因, 滑到底",
    user: "publisher",
    // Fills in the reason but sends nothing. The text ends in a character outside the basic plane,
    // which JavaScript counts as two units in a string's length.
    open: async (page) => {
      await openOrders(page);
      await tap(top(page), "审核");
      await top(page).getByLabel("不合格原因").fill("截图里看不到用户ID，请重新上传完整的截图😀");
      await scrollToEnd(page);
    },
  },
  ...states(
    { name: "review-status", title: "审核状态", user: "publisher", open: openReviewStatus },
    "mission/api/reviewList",
  ),
  {
    name: "review-status-detail",
    title: "审核状态: 详情 (合格)",
    user: "publisher",
    // Opens the first entry of the tab with all orders, so the title of this shot holds only while
    // a passed order comes first.
    open: async (page) => {
      await openReviewStatus(page);
      await panel(page, "全部").getByRole("button").first().click();
      await heading(page, "详情");
    },
  },
  { name: "top-up", title: "充值推广金额", user: "publisher", open: openTopUp },
  {
    name: "top-up-result",
    title: "充值结果",
    user: "publisher",
    // Goes through with a top-up of 10. The exact heading matters: "充值" is also the beginning of
    // the previous page's "充值推广金额", which a substring match would accept too early.
    open: async (page) => {
      await openTopUp(page);
      await top(page).getByLabel("充值金额").fill("10");
      await tap(top(page), "确认");
      await heading(page, "充值");
      await see(top(page), "充值成功");
    },
  },
  ...states(
    {
      name: "top-up-history",
      title: "充值明细",
      user: "publisher",
      // Reached through the top-up page, whose own load is not the spoiled call.
      open: async (page) => {
        await openTopUp(page);
        await tap(top(page), "明细");
        await heading(page, "明细");
      },
    },
    "user/api/myRecharge",
    (s) => (s.orders = []),
  ),
  {
    name: "top-up-history-result",
    title: "充值明细: 一条",
    user: "publisher",
    // Rows are chosen by their kind, so an entry of another sort at the top of the history does
    // not matter.
    open: async (page) => {
      await openTopUp(page);
      await tap(top(page), "明细");
      await top(page).getByRole("button").filter({ hasText: "充值推广金额" }).first().click();
      await heading(page, "充值");
    },
  },
  { name: "refund", title: "退款", user: "publisher", open: openRefund },
  ...states(
    {
      name: "refund-history",
      title: "退款明细",
      user: "publisher",
      open: async (page) => {
        await openRefund(page);
        await tap(top(page), "退款明细");
        await heading(page, "退款明细");
      },
    },
    "user/api/myRefund",
    (s) => (s.refunds = []),
  ),
  {
    name: "refund-result",
    title: "退款结果",
    user: "publisher",
    // Both filters must hold, so this is the first refund that failed rather than simply the first
    // row.
    open: async (page) => {
      await openRefund(page);
      await tap(top(page), "退款明细");
      await top(page)
        .getByRole("button")
        .filter({ hasText: "退款" })
        .filter({ hasText: "失败" })
        .first()
        .click();
      // Exact again, as "退款" is contained in the list's own heading "退款明细".
      await heading(page, "退款");
    },
  },

  // Home and red packets
  ...states(
    { name: "packets", title: "红包", user: "doer", open: openPacketSquare },
    "redPacket/api/packetList",
    (s) => (s.packets = []),
  ),
  { name: "packet-page", title: "红包网页 (倒计时)", user: "doer", open: openPacketPage },
  {
    name: "packet-dialog",
    title: "获得拼手气红包",
    user: "doer",
    open: async (page) => {
      await openPacketPage(page);
      // The dialog comes after the page's countdown has run down, so this wait gets 12 s instead
      // of the usual 10.
      await page.getByRole("dialog").getByText("获得拼手气红包").waitFor({ timeout: 12_000 });
    },
  },
  {
    name: "send-packet",
    title: "发红包",
    user: "doer",
    open: async (page) => {
      await openPacketSquare(page);
      await tap(top(page), "发推广红包");
      await heading(page, "发红包");
    },
  },
  {
    name: "send-packet-filled",
    title: "发红包: 填写后",
    user: "doer",
    // Fills in valid values within the limits named in the placeholders (at least 0.1 yuan, at
    // least 10 packets) and stops short of sending.
    open: async (page) => {
      await openPacketSquare(page);
      await tap(top(page), "发推广红包");
      await page.getByPlaceholder("0.1元起").fill("0.5");
      await page.getByPlaceholder("10个起").fill("10");
      await page.getByPlaceholder("请输入100字以内的描述").fill("晴天读书，好书免费读");
      await page.getByPlaceholder("请输入255字以内的网址").fill("example.com/books");
      await tap(top(page), /^总金额/);
      // The chooser is awaited in two parts for the same reason as in the upload shot: listening
      // has to start before the tap.
      const chooser = page.waitForEvent("filechooser");
      await tap(top(page), "添加广告图");
      await (await chooser).setFiles(picture("ad.png"));
      await page.getByRole("img", { name: "广告图1" }).waitFor();
    },
  },
  ...states(
    {
      name: "my-packets",
      title: "我的红包: 我发出的",
      user: "doer",
      open: async (page) => {
        await openPacketSquare(page);
        await tap(top(page), "我的红包");
        await heading(page, "我的红包");
      },
    },
    "redPacket/api/gives",
    (s) => {
      // Packets and claims are emptied together, so that no claim is left pointing to a packet
      // that no longer exists.
      s.packets = [];
      s.claims = [];
    },
  ),
  {
    name: "my-packets-received",
    title: "我的红包: 我收到的",
    user: "doer",
    // Waits for an amount inside the received tab's panel, so that an amount on the tab for sent
    // packets cannot satisfy it.
    open: async (page) => {
      await openPacketSquare(page);
      await tap(top(page), "我的红包");
      await top(page).getByRole("tab", { name: "我收到的" }).click();
      await top(page).getByRole("tabpanel", { name: "我收到的" }).getByText(/元$/).first().waitFor();
    },
  },
  ...states(
    {
      name: "messages",
      title: "消息",
      user: "doer",
      open: async (page) => {
        await tap(page, "消息");
        await heading(page, "消息");
      },
    },
    "msg/api/msgList",
    (s) => (s.messages = []),
  ),
  {
    name: "customer-service",
    title: "客服",
    user: "doer",
    open: async (page) => {
      await tap(page, "客服");
      await heading(page, "客服");
    },
  },
  ...states(
    {
      name: "business",
      title: "商务中心",
      user: "doer",
      // Entered through the icon grid on the home tab, where the walk starts, so no tab has to be
      // chosen first.
      open: async (page) => {
        await grid(page, "商务合作");
        await heading(page, "商务中心");
      },
    },
    "config/api/business",
  ),
  {
    name: "beginner-guide",
    title: "新手引导",
    user: "doer",
    open: async (page) => {
      await grid(page, "新手引导");
      await heading(page, "新手引导");
    },
  },
  {
    name: "banner-page",
    title: "轮播图网页",
    user: "doer",
    // The slide is found by its picture's name, and first() covers the case of a slide that
    // appears more than once in the carousel.
    open: async (page) => {
      await page
        .getByRole("region", { name: "轮播图" })
        .getByRole("img", { name: "新人专享福利" })
        .first()
        .click();
      // Any number of seconds will do here, unlike the packet page, where the early part of the
      // countdown is wanted.
      await heading(page, /秒$/);
    },
  },
  ...states(
    {
      name: "checkin",
      title: "签到",
      user: "newbie",
      // Uses the newbie because this account has not checked in yet, which the next shot also
      // depends on.
      open: async (page) => {
        await grid(page, "每日签到");
        await heading(page, "签到");
      },
      ready: (page) => see(page, "连续签到领赏金"),
    },
    "user/api/getSignData",
  ),
  {
    name: "checkin-done",
    title: "签到: 已签到",
    user: "newbie",
    // Checks in for real and expects a streak of exactly one day, so the account must start
    // without an earlier streak.
    open: async (page) => {
      await grid(page, "每日签到");
      await tap(top(page), "立即签到");
      await see(page, "已连续签到 1天");
    },
  },
  ...states(
    {
      name: "daily-tasks",
      title: "每日任务",
      user: "doer",
      open: async (page) => {
        await grid(page, "每日任务");
        await heading(page, "每日任务");
      },
    },
    "mission/api/dayMission",
    (s) => (s.dailyTasks = []),
  ),
  ...states(
    {
      name: "newcomer-tasks",
      title: "新手任务",
      user: "doer",
      // Opening ends at the heading; the status of the rows comes later, and the share shot below
      // waits for it separately.
      open: async (page) => {
        await grid(page, "新手任务");
        await heading(page, "新手任务");
      },
    },
    "user/api/getNewbieStatus",
  ),
  {
    name: "share-moments",
    title: "分享朋友圈 (海报)",
    user: "doer",
    open: async (page) => {
      await grid(page, "新手任务");
      // The rows act once the newcomer's status has come.
      await page
        .getByRole("button", { name: /^完成2个任务 / })
        .filter({ hasText: "已完成" })
        .waitFor();
      await page.getByRole("button", { name: /^分享朋友圈 / }).click();
      await heading(page, "分享朋友圈");
    },
  },

  // Account
  ...states(
    {
      name: "mine",
      title: "我的",
      user: "account",
      // Uses the plain tab tap rather than openMine, which waits for the balance and would hold up
      // the failing and loading variants.
      open: (page) => tab(page, "我的"),
      ready: (page) => see(page.getByRole("region", { name: "我的" }), "我的余额"),
    },
    "mine/api/data",
  ),
  { name: "mine-doer", title: "我的 (有师傅)", user: "doer", open: (page) => openMine(page) },
  {
    name: "mine-scrolled",
    title: "我的: 滑到底",
    user: "account",
    // openMine has waited for the content by then, so the scroll covers the tab's full height.
    open: async (page) => {
      await openMine(page);
      await scrollToEnd(page);
    },
  },
  {
    name: "bind-alipay",
    title: "绑定支付宝",
    user: "account",
    // The same button leads to two places: this account has no Alipay bound and gets the binding
    // form, while the doer in the withdrawal shots gets the withdrawal page.
    open: async (page) => {
      await openMine(page, "去提现");
      await page.getByPlaceholder("收款姓名").waitFor();
    },
  },
  {
    name: "alipay-card",
    title: "绑定支付宝: 已绑定",
    user: "doer",
    // Goes through the settings, since the doer's withdrawal button skips the binding page.
    open: async (page) => {
      await openMine(page, "设置");
      await heading(page, "设置");
      await tap(top(page), /支付宝/);
      await heading(page, "绑定支付宝");
    },
  },
  {
    name: "withdraw",
    title: "提现",
    user: "doer",
    open: async (page) => {
      await openMine(page, "去提现");
      await heading(page, "提现");
      await see(top(page), /可提现金额/);
    },
  },
  {
    name: "withdraw-result",
    title: "提现结果",
    user: "doer",
    // Withdraws 5 and waits for the pending state. The doer's balance has to cover that amount.
    open: async (page) => {
      await openMine(page, "去提现");
      await top(page).getByLabel("提现金额").pressSequentially("5");
      await tap(top(page), "确认");
      await see(top(page), "审核中");
    },
  },
  ...states(
    { name: "mine-details", title: "我的明细: 今日获得", user: "account", open: (page) => openDetails(page) },
    "user/api/myMission",
  ),
  {
    name: "mine-details-withdrawals",
    title: "我的明细: 提现总额",
    user: "account",
    // Waits for a failed withdrawal in the list, the entry that makes this picture differ from an
    // ordinary one.
    open: async (page) => {
      await openDetails(page, "提现总额");
      await panel(page, "提现总额").getByText("提现失败").waitFor();
    },
  },
  {
    name: "withdrawal-result",
    title: "提现明细: 审核不通过",
    user: "account",
    // The row is chosen by its rejection text, because only a rejected withdrawal leads to a
    // result with a reason for the failure.
    open: async (page) => {
      await openDetails(page, "提现总额");
      await panel(page, "提现总额").getByRole("button").filter({ hasText: "审核不通过" }).click();
      await see(top(page), "失败原因");
    },
  },
  {
    name: "mine-details-empty",
    title: "我的明细: 无数据",
    user: "newbie",
    settle: 1200,
    // Needs no seed: the newbie has no withdrawals, so the list is empty by itself.
    open: (page) => openDetails(page, "提现总额"),
  },
  ...states(
    { name: "my-tasks", title: "我的任务: 全部", user: "account", open: (page) => openMyTasks(page) },
    "user/api/myMission",
  ),
  {
    name: "my-tasks-to-submit",
    title: "我的任务: 待提交",
    user: "account",
    // A give-up button in the panel shows that at least one taken task is still waiting to be
    // submitted.
    open: async (page) => {
      await openMyTasks(page, "待提交");
      await panel(page, "待提交").getByRole("button", { name: "放弃" }).first().waitFor();
    },
  },
  {
    name: "my-tasks-give-up",
    title: "我的任务: 确认放弃",
    user: "account",
    // Ends at the question without confirming, so the task stays with the user.
    open: async (page) => {
      await openMyTasks(page, "待提交");
      await panel(page, "待提交").getByRole("button", { name: "放弃" }).first().click();
      await see(page, "确认放弃任务？");
    },
  },
  {
    name: "my-tasks-empty",
    title: "我的任务: 无数据",
    user: "newbie",
    settle: 1200,
    open: (page) => openMyTasks(page),
  },
  {
    name: "invitation-code",
    title: "填写邀请码",
    user: "newbie",
    open: async (page) => {
      await openMine(page, "填写邀请码");
      await heading(page, "填写邀请码");
    },
  },
  ...[
    ["WRONG1", "填写错误"],
    ["LX8K2Q", "填写成功"],
  ].map(([code, word], i): Shot => ({
    name: `invitation-result-${i + 1}`,
    title: `邀请码: ${word}`,
    user: "newbie",
    // The first code is refused and the second accepted, which makes invitation-result-1 the error
    // and invitation-result-2 the success. The newbie is used because this account has no master
    // yet.
    open: async (page) => {
      await openMine(page, "填写邀请码");
      await page.getByPlaceholder("请填写邀请码").fill(code);
      await tap(top(page), "确认");
      await see(page, word);
    },
  })),
  ...states(
    {
      name: "recruiting",
      title: "收徒推广",
      user: "doer",
      // Written out instead of calling openRecruiting, with the same two steps; the figures are
      // waited for in ready, as they depend on the spoiled call.
      open: async (page) => {
        await openMine(page, "收徒推广");
        await heading(page, "收徒推广");
      },
      ready: (page) => see(top(page), "累计赚钱"),
    },
    "mine/api/getStudentData",
  ),
  ...states(
    {
      name: "face-to-face",
      title: "面对面收徒",
      user: "doer",
      // The recruiting page loads normally here, and only the code on the next page is failed or
      // delayed.
      open: async (page) => {
        await openRecruiting(page);
        await tap(top(page), "面对面收徒");
        await heading(page, "面对面收徒");
      },
    },
    "user/api/getInviteCode",
  ),
  {
    name: "recruit-share",
    title: "收徒分享",
    user: "doer",
    open: async (page) => {
      await openRecruiting(page);
      await tap(top(page), "分享收徒赚钱");
      await heading(page, "收徒分享");
    },
  },
  {
    name: "recruit-share-sheet",
    title: "收徒分享: 分享",
    user: "doer",
    // "分享朋友圈" is tapped on the share page, and the sheet is then recognised by its own title, so
    // no other dialog is mistaken for it.
    open: async (page) => {
      await openRecruiting(page);
      await tap(top(page), "分享收徒赚钱");
      await tap(top(page), "分享朋友圈");
      await page.getByRole("dialog", { name: "分享收徒赚钱" }).waitFor();
    },
  },
  {
    name: "students",
    title: "收徒明细",
    user: "doer",
    open: async (page) => {
      await openRecruiting(page);
      await tap(top(page), "收徒明细");
      await heading(page, "收徒明细");
    },
  },
  {
    name: "students-empty",
    title: "收徒明细 (新用户)",
    user: "newbie",
    // The same page as the shot before, seen by an account without students.
    open: async (page) => {
      await openMine(page, "收徒推广");
      await tap(top(page), "收徒明细");
      await heading(page, "收徒明细");
    },
  },
  {
    name: "student-search",
    title: "搜索徒弟",
    user: "doer",
    open: async (page) => {
      await openRecruiting(page);
      await tap(top(page), "收徒明细");
      // This label belongs to a button that looks like a search box; the real text field appears
      // only after the tap.
      await tap(top(page), "请输入微信昵称或ID搜索徒弟");
      const field = page.getByRole("textbox", { name: "搜索徒弟" });
      await field.pressSequentially("快乐");
      // Scoped to the results, because the same name may also stand in the list of students
      // beneath.
      await page.getByRole("list", { name: "搜索结果" }).getByText("快乐的鱼").waitFor();
    },
  },
  {
    name: "settings",
    title: "设置",
    user: "doer",
    open: async (page) => {
      await openMine(page, "设置");
      await heading(page, "设置");
    },
  },
  {
    name: "settings-logout",
    title: "设置: 退出登录",
    user: "doer",
    // Stops at the question. Confirming would sign the user out and leave the screen.
    open: async (page) => {
      await openMine(page, "设置");
      await tap(top(page), "退出登录");
      await see(page, "您要退出应用吗?");
    },
  },
  {
    name: "about",
    title: "关于",
    user: "doer",
    open: async (page) => {
      await openMine(page, "关于");
      await see(top(page), "当前版本");
    },
  },
  {
    name: "about-clear-cache",
    title: "关于: 清除缓存",
    user: "doer",
    // Like the sign-out shot, it leaves the question unanswered, so nothing is cleared.
    open: async (page) => {
      await openMine(page, "关于");
      await tap(top(page), "清除本地缓存");
      await see(page, "点击确认将清理所有缓存信息");
    },
  },
];
