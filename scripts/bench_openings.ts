import type { Page } from "@playwright/test";
import { evalIn, fromHome, idleCost, result, sinceTap, tapTop, until, type Figures } from "./bench_page";

// The app's own roads at CPU 4x (no bare twin): each tab's and each heavy
// page's openings, the poster's capture and share, a hidden tab left idle.

/** The tabs as a user first opens them from home, and what each shows once drawn. */
const TAB_OPENINGS: [key: string, label: string, content: string][] = [
  ["square", "天天赚钱", '[role="tabpanel"][aria-label="全部"] [role="button"]'],
  ["reward", "悬赏发布", '[aria-label="任务类型"] button'],
  ["mine", "我的", "nav button"],
];

/** A tap on a tab, and the time until its content is drawn. */
async function openTab(page: Page, label: string, content: string, name: string): Promise<number> {
  await evalIn(
    page,
    `__bench.watchIn(${JSON.stringify(name)}, ${JSON.stringify(`section[aria-label="${label}"]`)}, ${JSON.stringify(content)})`,
  );
  await tapTop(page, 'nav[aria-label="主导航"] button', label);
  return sinceTap(page, name);
}

interface PageOpening {
  key: string;
  tab: string;
  /** Taps on the top route before the measured one. */
  before: [selector: string, text?: string][];
  tap: [selector: string, text?: string];
}

/** The heavy pages, each from where a user opens it. */
const PAGE_OPENINGS: PageOpening[] = [
  {
    key: "topUp",
    tab: "悬赏发布",
    before: [],
    tap: ['section[aria-label="悬赏发布"] button', "充值推广金额"],
  },
  {
    key: "publish",
    tab: "悬赏发布",
    before: [],
    tap: ['section[aria-label="悬赏发布"] [aria-label="任务类型"] button'],
  },
  { key: "withdraw", tab: "我的", before: [], tap: ['section[aria-label="我的"] button', "去提现"] },
  { key: "details", tab: "我的", before: [], tap: ['section[aria-label="我的"] nav button', "我的明细"] },
  {
    key: "poster",
    tab: "我的",
    before: [['section[aria-label="我的"] nav button', "收徒推广"]],
    tap: ["button", "分享收徒赚钱"],
  },
];

const back = async (page: Page) => {
  await tapTop(page, 'button[aria-label="返回"]');
  await page.waitForTimeout(700);
};

async function openPage(page: Page, p: PageOpening, name: string): Promise<number> {
  await tapTop(page, 'nav[aria-label="主导航"] button', p.tab);
  await page.waitForTimeout(300);
  for (const [selector, text] of p.before) {
    await evalIn(page, `__bench.watchTop("${name}Before")`);
    await tapTop(page, selector, text);
    await sinceTap(page, `${name}Before`);
    await page.waitForTimeout(500);
  }
  await evalIn(page, `__bench.watchTop(${JSON.stringify(name)})`);
  await tapTop(page, ...p.tap);
  const took = await sinceTap(page, name);
  await page.waitForTimeout(600);
  await back(page);
  for (let i = 0; i < p.before.length; i++) await back(page);
  return took;
}

/** Each tab's and each heavy page's first and second opening, from the tap to its content. */
export const appOpeningsRoad = fromHome(async ({ page }) => {
  await page.waitForTimeout(1500);
  const figures: Figures = {};
  for (const round of [1, 2]) {
    for (const [key, label, content] of TAB_OPENINGS) {
      figures[`${key}${round === 1 ? "First" : "Second"}`] = await openTab(
        page,
        label,
        content,
        `${key}${round}`,
      );
      await page.waitForTimeout(400);
    }
    await tapTop(page, 'nav[aria-label="主导航"] button', "首页");
    await page.waitForTimeout(600);
  }
  for (const p of PAGE_OPENINGS) {
    figures[`${p.key}First`] = await openPage(page, p, `${p.key}1`);
    figures[`${p.key}Second`] = await openPage(page, p, `${p.key}2`);
  }
  return figures;
});

/**
 * The poster: from the tap that opens it through its idle capture and a share
 * to a WeChat chat, the longest task and the blocking time.
 */
export const appPosterRoad = fromHome(async ({ page }) => {
  await page.waitForTimeout(1500);
  await tapTop(page, 'nav[aria-label="主导航"] button', "我的");
  await page.waitForTimeout(800);
  await evalIn(page, `__bench.watchTop("share")`);
  await tapTop(page, 'section[aria-label="我的"] nav button', "收徒推广");
  await sinceTap(page, "share");
  await page.waitForTimeout(800);
  await evalIn(page, `__bench.watchTop("poster")`);
  await tapTop(page, "button", "分享收徒赚钱");
  const from = (await until(page, "poster")).marks.tap;
  await page.waitForTimeout(4000);
  await tapTop(page, "button", "分享朋友圈");
  await page.waitForTimeout(800);
  await tapTop(page, "button", "微信好友");
  await page.waitForTimeout(3000);
  const tasks = (await result(page)).longTasks.filter(([start]) => start >= from);
  return {
    posterLongest: tasks.reduce((n, [, d]) => Math.max(n, d), 0),
    posterBlocking: tasks.reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
  };
});

/** Script time over 10 s with home (and its carousel) hidden behind the account tab. */
export const appHiddenIdleRoad = fromHome(async ({ page, cdp }) => {
  await tapTop(page, 'nav[aria-label="主导航"] button', "我的");
  await page.waitForTimeout(3000);
  return { hiddenIdleScript: (await idleCost(page, cdp)).script };
});

export const OPENING_LABELS: [key: string, label: string][] = [
  ...[
    ...TAB_OPENINGS.map(([key, label]) => [key, `the ${label} tab`]),
    ...PAGE_OPENINGS.map((p) => [p.key, `page ${p.key}`]),
  ].flatMap(([key, label]) => [
    [`${key}First`, `${label}, first opening`],
    [`${key}Second`, `${label}, second opening`],
  ]),
  ["posterLongest", "poster capture, longest task"],
  ["posterBlocking", "poster capture, blocking time"],
  ["hiddenIdleScript", "hidden tab idle 10 s, script time"],
] as [string, string][];
