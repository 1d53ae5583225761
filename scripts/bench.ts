import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { startServer, type RunningServer } from "../devserver/server";
import { setListRows } from "../devserver/list_rows";
import { buildSizes, ENTRY_GZIP_LIMIT, kb } from "./chunks";
import { probeScript, type ProbeOptions, type ProbeResult } from "./bench_probe";
import { TEST_AUTH_CODE } from "../src/bridges/test_auth_code";
import { compileHintBench } from "./bench_compile_hint";

// `npm run bench`: builds the app and a bare React + antd-mobile page, serves both
// from the stand-in, and measures them side by side in Chromium, runs interleaved.
// A benchmark, not a test: it fails only when it cannot measure.
//
// BENCH_RUNS (5) runs per network setting, BENCH_APPEND_RUNS (3) runs of the
// 600-row list, BENCH_REST_RUNS (2) runs of the roads at rest and at scale,
// BENCH_OUT (dist-bench/bench.json) where the figures go, BENCH_PORT the first of the two ports it serves on (any free ones when unset).

const ROOT = resolve(import.meta.dirname, "..");
const OUT_DIR = join(ROOT, "dist-bench");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APPEND_RUNS = Number(process.env.BENCH_APPEND_RUNS ?? 3);
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? join("dist-bench", "bench.json"));
const TIMEOUT = 60_000;

interface Setting {
  name: string;
  cpu: number;
  /** Latency (ms) and throughput (bytes/s) of the emulated network, or none. */
  net: { latency: number; down: number; up: number } | null;
}

const SETTINGS: Setting[] = [
  { name: "CPU 4x", cpu: 4, net: null },
  { name: "CPU 4x + 150 ms, 1.6 Mbit/s", cpu: 4, net: { latency: 150, down: 1.6e6 / 8, up: 0.75e6 / 8 } },
];

type Figures = Record<string, number | null>;

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync("bash", [join(ROOT, "scripts", "find_chromium.sh")], { encoding: "utf8" }).trim();
}

function build(): void {
  const vite = join(ROOT, "node_modules", ".bin", "vite");
  console.log("building the app and the bare page...");
  // The stand-in build: the bench signs in through the browser's WeChat stand-in.
  execFileSync(
    vite,
    ["build", "--mode", "standin", "--outDir", join(OUT_DIR, "app"), "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: ROOT,
      stdio: "inherit",
    },
  );
  execFileSync(vite, ["build", "--config", join(ROOT, "bench", "bare", "vite.config.ts")], {
    cwd: ROOT,
    stdio: "inherit",
  });
}

/** Over three thousand more tasks at the end of the square, so a list can grow past 3,000 rows. */
function growSquare(server: RunningServer): void {
  const listed = server.store.state.tasks.filter((t) => t.status === 1).length;
  setListRows(server.store, "square", listed + Math.max(...SCROLL_ROWS) + 20);
}

async function signIn(server: RunningServer): Promise<string> {
  const answer = await (
    await fetch(new URL(`manager/user/api/wechatLogin?code=${TEST_AUTH_CODE}&channel=1`, server.url))
  ).json();
  return (answer as { returnParm: { token: string } }).returnParm.token;
}

async function open(
  browser: Browser,
  setting: Setting,
  url: string,
  probe: ProbeOptions,
  token: string | null,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  if (token) {
    await context.addInitScript((t) => {
      localStorage.setItem("CapacitorStorage.token", JSON.stringify(t));
      // A signed-in user has put the home tab's once-only notice away before.
      localStorage.setItem("CapacitorStorage.HOMEGUIZHE", "1");
    }, token);
  }
  await context.addInitScript({ content: probeScript(probe) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: setting.cpu });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (setting.net) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: setting.net.latency,
      downloadThroughput: setting.net.down,
      uploadThroughput: setting.net.up,
    });
  }
  await page.goto(url, { waitUntil: "commit" });
  return { context, page, cdp };
}

const result = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: ProbeResult }).__bench;
    return {
      marks: { ...b.marks },
      longTasks: [...b.longTasks],
      firstPaint: b.firstPaint,
      appends: [...b.appends],
    };
  });

async function until(page: Page, mark: string): Promise<ProbeResult> {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    const r = await result(page);
    if (r.marks[mark] !== undefined) return r;
    if (Date.now() > end) throw new Error(`no "${mark}" within ${TIMEOUT} ms`);
    await page.waitForTimeout(100);
  }
}

/** Total blocking time up to a moment: what every long task beyond 50 ms held the thread. */
function blockingUntil(r: ProbeResult, at: number): number {
  return r.longTasks.filter(([start]) => start < at).reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
}

const evalIn = (page: Page, js: string) => page.evaluate(js);

/** Taps `row`, waits for the detail's content, and gives the time from the tap. */
async function openDetail(page: Page, row: string, name: string): Promise<number> {
  await page.waitForFunction(
    () => !Array.from(document.querySelectorAll("h2")).some((h) => h.textContent === "任务说明"),
  );
  const tapped = await evalIn(
    page,
    `__bench.tap(${JSON.stringify(row)}) && (__bench.watch("${name}", "h2", "任务说明"), true)`,
  );
  if (!tapped) throw new Error(`nothing to tap at ${row}`);
  const r = await until(page, name);
  return r.marks[name] - r.marks.tap;
}

async function detailRoad(page: Page, row: string): Promise<Figures> {
  const first = await openDetail(page, row, "detail1");
  await page.waitForTimeout(600);
  await evalIn(page, `__bench.tap('button[aria-label="返回"]')`);
  await page.waitForTimeout(800);
  const second = await openDetail(page, row, "detail2");
  return { detailFirst: first, detailSecond: second };
}

const APP_ROW = 'section[aria-label="天天赚钱"] [role="tabpanel"][aria-label="全部"] [role="button"]';
const APP_LIST = 'section[aria-label="天天赚钱"] [role="tabpanel"][aria-label="全部"] [data-paged-list]';

/** A fresh start without a token, watching the brand and the sign-in button. */
function openSignIn(browser: Browser, setting: Setting, url: string, brand: string, autoSkip: boolean) {
  const watches: ProbeOptions["watches"] = [
    ["splash", brand],
    ["signin", "button", "微信登录"],
  ];
  return open(browser, setting, url, { autoSkip, watches }, null);
}

/** A start with a stored token, through the skipped splash to the frame. */
async function openFrame(browser: Browser, setting: Setting, url: string, token: string) {
  const opened = await open(
    browser,
    setting,
    url,
    {
      autoSkip: true,
      watches: [
        ["frame", 'nav[aria-label="主导航"] button'],
        // Home's content: its task rows, drawn from its first answer.
        ["home", 'section[aria-label="首页"] [role="button"]'],
      ],
    },
    token,
  );
  return { ...opened, frame: await until(opened.page, "frameUsable") };
}

async function showSquare(page: Page): Promise<void> {
  await evalIn(page, `__bench.tap('button[role="tab"]', "天天赚钱")`);
  await page.waitForSelector(APP_ROW, { timeout: TIMEOUT });
}

async function appSignInRoad(browser: Browser, setting: Setting, url: string): Promise<Figures> {
  const { context, page } = await openSignIn(browser, setting, url, 'img[alt="Lumetra"]', true);
  try {
    const r = await until(page, "signinUsable");
    return {
      firstPaint: r.firstPaint,
      splash: r.marks.splash ?? null,
      signinUsable: r.marks.signinUsable,
      tbtSignin: blockingUntil(r, r.marks.signinUsable),
    };
  } finally {
    await context.close();
  }
}

async function appTokenRoad(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
): Promise<Figures> {
  const { context, page, frame: r } = await openFrame(browser, setting, url, token);
  try {
    const home = await until(page, "homeUsable");
    const figures: Figures = {
      frameUsable: r.marks.frameUsable,
      homeContent: home.marks.homeUsable,
      tbtFrame: blockingUntil(r, r.marks.frameUsable),
    };
    // A user looks at the frame a moment before going on.
    await page.waitForTimeout(1500);
    await showSquare(page);
    await page.waitForTimeout(500);
    return { ...figures, ...(await detailRoad(page, APP_ROW)) };
  } finally {
    await context.close();
  }
}

async function bareRoad(browser: Browser, setting: Setting, url: string): Promise<Figures> {
  const { context, page } = await openSignIn(browser, setting, url, '[data-bench="brand"] img', false);
  try {
    const r = await until(page, "signinUsable");
    await evalIn(page, "window.__appendPage()");
    await page.waitForSelector('[data-bench="rows"] [role="button"]');
    await page.waitForTimeout(300);
    const details = await detailRoad(page, '[data-bench="rows"] [role="button"]');
    return {
      // Reported when the frame was presented, which may come after the page was already usable.
      firstPaint: (await result(page)).firstPaint,
      splash: r.marks.splash ?? null,
      signinUsable: r.marks.signinUsable,
      tbtSignin: blockingUntil(r, r.marks.signinUsable),
      // The bare page's first usable screen is its only one.
      frameUsable: r.marks.signinUsable,
      homeContent: r.marks.signinUsable,
      tbtFrame: blockingUntil(r, r.marks.signinUsable),
      ...details,
    };
  } finally {
    await context.close();
  }
}

/** Waits for a mark and gives its time from the last tap. */
async function sinceTap(page: Page, name: string): Promise<number> {
  const r = await until(page, `${name}Usable`);
  return r.marks[`${name}Usable`] - r.marks.tap;
}

async function tapTop(page: Page, selector: string, text?: string): Promise<void> {
  const ok = await page.evaluate(
    ([sel, t]) =>
      (window as unknown as { __bench: { tapTop(s: string, t?: string): boolean } }).__bench.tapTop(sel, t),
    [selector, text] as const,
  );
  if (!ok) throw new Error(`nothing to tap at ${selector} ${text ?? ""}`);
}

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

/** Opens the frame with the stored login, waits for home, runs `road` on it and closes the context. */
async function fromHome(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
  road: (opened: Awaited<ReturnType<typeof openFrame>>) => Promise<Figures>,
): Promise<Figures> {
  const opened = await openFrame(browser, setting, url, token);
  try {
    await until(opened.page, "homeUsable");
    return await road(opened);
  } finally {
    await opened.context.close();
  }
}

/** Each tab's and each heavy page's first and second opening, from the tap to its content. */
async function appOpeningsRoad(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
): Promise<Figures> {
  return fromHome(browser, setting, url, token, async ({ page }) => {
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
}

/**
 * The poster: from the tap that opens it through its idle capture and a share
 * to a WeChat chat, the longest task and the blocking time.
 */
async function appPosterRoad(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
): Promise<Figures> {
  return fromHome(browser, setting, url, token, async ({ page }) => {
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
}

/** Script time, and style and layout time, in ms over the next `ms` of a page left alone. */
async function idleCost(
  page: Page,
  cdp: CDPSession,
  ms = 10_000,
): Promise<{ script: number; rendering: number }> {
  await cdp.send("Performance.enable");
  const metrics = async () =>
    new Map((await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  await page.waitForTimeout(ms);
  const after = await metrics();
  const spent = (...names: string[]) =>
    names.reduce((n, k) => n + ((after.get(k) ?? 0) - (before.get(k) ?? 0)) * 1000, 0);
  return { script: spent("ScriptDuration"), rendering: spent("RecalcStyleDuration", "LayoutDuration") };
}

/** Script time over 10 s with home (and its carousel) hidden behind the account tab. */
async function appHiddenIdleRoad(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
): Promise<Figures> {
  return fromHome(browser, setting, url, token, async ({ page, cdp }) => {
    await tapTop(page, 'nav[aria-label="主导航"] button', "我的");
    await page.waitForTimeout(3000);
    return { hiddenIdleScript: (await idleCost(page, cdp)).script };
  });
}

type Appends = { rows: number; cost: number }[];

/** The cost of appending a page near row 60 and near row 600 (medians over the pages there). */
function appendFigures(appends: Appends): Figures {
  const near = (lo: number, hi: number) =>
    median(appends.filter((a) => a.rows >= lo && a.rows < hi).map((a) => a.cost));
  return { append60: near(50, 80), append600: near(570, 620) };
}

/** Scrolls the square's list to its end page after page until it holds `rows` rows, noting each page's append. */
async function growSquareList(page: Page, rows: number): Promise<void> {
  await page.evaluate(
    ([list, api, n]) =>
      (window as unknown as { __bench: { appendRun(...a: unknown[]): Promise<void> } }).__bench.appendRun(
        list,
        '[role="button"]',
        n,
        api,
      ),
    [APP_LIST, "mission/api/square", rows] as const,
  );
}

/** Opens the frame with the stored login, shows the square, runs `road` on it and closes the context. */
async function fromSquare(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
  road: (page: Page) => Promise<Figures>,
): Promise<Figures> {
  const { context, page } = await openFrame(browser, setting, url, token);
  try {
    await showSquare(page);
    return await road(page);
  } finally {
    await context.close();
  }
}

async function appAppendRoad(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
): Promise<Figures> {
  return fromSquare(browser, setting, url, token, async (page) => {
    await growSquareList(page, 620);
    return appendFigures((await result(page)).appends);
  });
}

async function bareAppendRoad(browser: Browser, setting: Setting, url: string): Promise<Figures> {
  const { context, page } = await open(browser, setting, url, { autoSkip: false, watches: [] }, null);
  try {
    await page.waitForFunction(() => "__appendPage" in window);
    const appends = await page.evaluate(async () => {
      const list = document.querySelector('[data-bench="rows"]')!;
      const count = () => list.querySelectorAll('[role="button"]').length;
      const out: { rows: number; cost: number }[] = [];
      while (count() < 620) {
        const before = count();
        const start = performance.now();
        const done = new Promise<number>((resolve) => {
          const o = new MutationObserver(() => {
            if (count() > before) {
              o.disconnect();
              resolve(performance.now());
            }
          });
          o.observe(list, { childList: true, subtree: true });
        });
        (window as unknown as { __appendPage(): void }).__appendPage();
        out.push({ rows: before, cost: (await done) - start });
        await new Promise((r) => setTimeout(r, 50));
      }
      return out;
    });
    return appendFigures(appends);
  } finally {
    await context.close();
  }
}

// At rest and at scale: the minutes after the start, home left alone, long lists.
// Each figure is shown beside its target, run by run.

/** BENCH_REST_RUNS (2) runs of these roads. */
const REST_RUNS = Number(process.env.BENCH_REST_RUNS ?? 2);
/** The lengths a list is scrolled at. */
const SCROLL_ROWS = [600, 3000] as const;

/**
 * What the size budget holds: the release build's initial JS (made with
 * made-up contact settings, as `npm test` makes it), under its limit.
 */
function budgetHeadroom(): number {
  const dir = join(OUT_DIR, "release");
  execFileSync(
    join(ROOT, "node_modules", ".bin", "vite"),
    ["build", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: ROOT,
      stdio: "inherit",
      env: {
        ...process.env,
        LUMETRA_SERVICE_QQ: "10001",
        LUMETRA_BUSINESS_QQ: "10002",
        LUMETRA_ALIPAY_SEARCH_CODE: "223344",
        LUMETRA_TEST_CONTROLS: "",
      },
    },
  );
  return (ENTRY_GZIP_LIMIT - buildSizes(dir).initial.gzip) / 1024;
}

/**
 * A stored-login start: the longest task from home being usable (its first
 * answer drawn, which ends the start) to 5 s later; and, for comparison, from
 * the frame being usable, a window that holds the drawing of home's first answer.
 */
async function appAfterStartRoad(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
): Promise<Figures> {
  const { context, page, frame } = await openFrame(browser, setting, url, token);
  try {
    const home = (await until(page, "homeUsable")).marks.homeUsable;
    await page.waitForFunction((t) => performance.now() > t, home + 5200, { polling: 200, timeout: TIMEOUT });
    const { longTasks } = await result(page);
    const longest = (from: number) =>
      longTasks
        .filter(([start, d]) => start + d > from && start < from + 5000)
        .reduce((n, [, d]) => Math.max(n, d), 0);
    return { afterStartLongest: longest(home), afterFrameLongest: longest(frame.marks.frameUsable) };
  } finally {
    await context.close();
  }
}

/** Home shown and nothing touched (its carousel turning by itself): 10 s of script and of rendering. */
async function appHomeIdleRoad(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
): Promise<Figures> {
  return fromHome(browser, setting, url, token, async ({ page, cdp }) => {
    await page.waitForTimeout(4000);
    const { script, rendering } = await idleCost(page, cdp);
    return { homeIdleScript: script, homeIdleRendering: rendering };
  });
}

/** The square's list grown to each of SCROLL_ROWS: the worst frame of a scroll through it, and the page's elements. */
async function appScrollRoad(
  browser: Browser,
  setting: Setting,
  url: string,
  token: string,
): Promise<Figures> {
  return fromSquare(browser, setting, url, token, async (page) => {
    const figures: Figures = {};
    for (const rows of SCROLL_ROWS) {
      await growSquareList(page, rows);
      await page.waitForTimeout(1000);
      figures[`scrollWorst${rows}`] = await page.evaluate(
        (list) =>
          (window as unknown as { __bench: { scrollRun(l: string): Promise<number> } }).__bench.scrollRun(
            list,
          ),
        APP_LIST,
      );
      figures[`elements${rows}`] = await page.evaluate(() => document.getElementsByTagName("*").length);
    }
    return figures;
  });
}

interface Target {
  key: string;
  label: string;
  unit: string;
  target: string;
  met: (x: number, run: Figures) => boolean;
}

const atMost = (key: string, label: string, limit: number): Target => ({
  key,
  label,
  unit: "ms",
  target: `<= ${limit}`,
  met: (x) => x <= limit,
});
/** A figure shown beside the others, for comparison, with no target of its own. */
const alongside = (key: string, label: string, unit = "ms"): Target => ({
  key,
  label,
  unit,
  target: "-",
  met: () => true,
});

const TARGETS: Target[] = [
  atMost("afterStartLongest", "longest task, home usable to 5 s later, stored token", 50),
  alongside("afterFrameLongest", "longest task, frame usable to 5 s later (home's first answer drawn in it)"),
  atMost("homeIdleScript", "home shown idle 10 s, script time", 20),
  alongside("homeIdleRendering", "home shown idle 10 s, style and layout"),
  ...SCROLL_ROWS.map((rows) => atMost(`scrollWorst${rows}`, `worst frame, scrolling ${rows} rows`, 100)),
  alongside(`elements${SCROLL_ROWS[0]}`, `elements, ${SCROLL_ROWS[0]} rows loaded`, ""),
  ...SCROLL_ROWS.slice(1).map((rows) => ({
    key: `elements${rows}`,
    label: `elements, ${rows} rows loaded`,
    unit: "",
    target: `<= 1.5x at ${SCROLL_ROWS[0]}`,
    met: (x: number, run: Figures) => x <= 1.5 * (run[`elements${SCROLL_ROWS[0]}`] ?? 0),
  })),
  {
    key: "budgetHeadroom",
    label: "initial JS under its size budget, gzip",
    unit: "KB",
    target: ">= 3",
    met: (x) => x >= 3,
  },
];

/** Each run's figure beside its target, and in how many runs it was met. */
function printTargets(runs: Figures[]): void {
  const lines = [["figure", "target", "runs", "met"]];
  for (const t of TARGETS) {
    const xs = runs.map((r) => r[t.key] ?? null);
    const met = runs.filter((r, i) => xs[i] !== null && t.met(xs[i], r)).length;
    lines.push([
      t.unit ? `${t.label} (${t.unit})` : t.label,
      t.target,
      xs.map((x) => (x === null ? "-" : x.toFixed(t.unit === "KB" ? 2 : 0))).join(" "),
      `${met}/${runs.length}`,
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  for (const l of lines)
    console.log(l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  "));
}

/** The roads at rest and at scale, REST_RUNS times at CPU 4x, and the size budget's headroom. */
async function restAndScale(browser: Browser, url: string, token: string): Promise<Figures[]> {
  const headroom = budgetHeadroom();
  const runs: Figures[] = [];
  for (let run = 1; run <= REST_RUNS; run++) {
    process.stdout.write(`at rest and at scale, run ${run}/${REST_RUNS}...\n`);
    runs.push({
      ...(await appAfterStartRoad(browser, SETTINGS[0], url, token)),
      ...(await appHomeIdleRoad(browser, SETTINGS[0], url, token)),
      ...(await appScrollRoad(browser, SETTINGS[0], url, token)),
      budgetHeadroom: headroom,
    });
  }
  return runs;
}

function median(xs: number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

interface Row {
  figure: string;
  unit: string;
  app: { min: number | null; median: number | null };
  bare: { min: number | null; median: number | null };
  /** The app's median over the bare page's. */
  ratio: number | null;
}

function summarise(figure: string, unit: string, app: (number | null)[], bare: (number | null)[]): Row {
  const stats = (xs: (number | null)[]) => {
    const ok = xs.filter((x): x is number => x !== null && Number.isFinite(x));
    return { min: ok.length ? Math.min(...ok) : null, median: median(ok) };
  };
  const a = stats(app);
  const b = stats(bare);
  return { figure, unit, app: a, bare: b, ratio: a.median !== null && b.median ? a.median / b.median : null };
}

const LABELS: [key: string, label: string][] = [
  ["firstPaint", "first paint"],
  ["splash", "splash shown"],
  ["signinUsable", "sign-in usable (after the skip)"],
  ["frameUsable", "frame usable, stored token"],
  ["homeContent", "home content painted, stored token"],
  ["tbtSignin", "total blocking time, sign-in road"],
  ["tbtFrame", "total blocking time, stored token"],
  ["detailFirst", "first detail opening"],
  ["detailSecond", "second detail opening"],
];

const OPENING_LABELS: [key: string, label: string][] = [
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

function printTable(rows: Row[]): void {
  const f = (x: number | null, digits = 0) => (x === null ? "-" : x.toFixed(digits));
  const lines = [["figure", "app min", "app median", "bare min", "bare median", "ratio"]];
  for (const r of rows) {
    const d = r.unit === "KB" ? 1 : 0;
    lines.push([
      `${r.figure} (${r.unit})`,
      f(r.app.min, d),
      f(r.app.median, d),
      f(r.bare.min, d),
      f(r.bare.median, d),
      r.ratio === null ? "-" : `${r.ratio.toFixed(2)}x`,
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  for (const l of lines)
    console.log(l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  "));
}

async function main(): Promise<void> {
  build();
  // BENCH_COMPILE_HINT=1: the compile hint on and off instead (bench_compile_hint.ts).
  if (process.env.BENCH_COMPILE_HINT) {
    return compileHintBench({
      ...{ app: join(OUT_DIR, "app"), out: OUT_DIR, port: Number(process.env.BENCH_PORT ?? 0), runs: RUNS },
      ...{ chrome: chromePath(), signIn },
      roads: async (browser, url, token) => ({
        ...(await appSignInRoad(browser, SETTINGS[0], url)),
        ...(await appTokenRoad(browser, SETTINGS[0], url, token)),
        ...(await appOpeningsRoad(browser, SETTINGS[0], url, token)),
      }),
    });
  }
  // Pictures as PNGs, as the operator's server sends them (the stand-in's SVGs would be laid out on the page's thread).
  // BENCH_PORT (and the one after it) where a machine gives out fixed ports; any free ones otherwise.
  const port = Number(process.env.BENCH_PORT ?? 0);
  const app = await startServer({ port, distDir: join(OUT_DIR, "app"), rasterPictures: true });
  const bare = await startServer({ port: port && port + 1, distDir: join(OUT_DIR, "bare") });
  growSquare(app);
  const token = await signIn(app);
  const browser = await chromium.launch({ executablePath: chromePath() });
  const rows: Row[] = [];
  const raw: Record<string, { app: Figures[]; bare: Figures[] }> = {};
  try {
    const appSizes = buildSizes(join(OUT_DIR, "app"));
    const bareSizes = buildSizes(join(OUT_DIR, "bare"));
    rows.push(
      summarise("initial JS, raw", "KB", [appSizes.initial.raw / 1024], [bareSizes.initial.raw / 1024]),
    );
    rows.push(
      summarise("initial JS, gzip", "KB", [appSizes.initial.gzip / 1024], [bareSizes.initial.gzip / 1024]),
    );

    for (const setting of SETTINGS) raw[setting.name] = { app: [], bare: [] };
    // Runs interleave the two pages and the two settings, so drift hits all alike.
    for (let run = 1; run <= RUNS; run++) {
      for (const setting of SETTINGS) {
        process.stdout.write(`run ${run}/${RUNS}, ${setting.name}...\n`);
        const appFigures = {
          ...(await appSignInRoad(browser, setting, app.url)),
          ...(await appTokenRoad(browser, setting, app.url, token)),
        };
        raw[setting.name].app.push(appFigures);
        raw[setting.name].bare.push(await bareRoad(browser, setting, bare.url));
      }
    }
    for (const setting of SETTINGS) {
      for (const [key, label] of LABELS) {
        rows.push(
          summarise(
            `${label}, ${setting.name}`,
            "ms",
            raw[setting.name].app.map((f) => f[key] ?? null),
            raw[setting.name].bare.map((f) => f[key] ?? null),
          ),
        );
      }
    }

    // Openings, the poster and a hidden tab's idle time, at CPU 4x (the app's own roads, no bare twin).
    const openings: Figures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`openings, poster and idle, run ${run}/${RUNS}...\n`);
      openings.push({
        ...(await appOpeningsRoad(browser, SETTINGS[0], app.url, token)),
        ...(await appPosterRoad(browser, SETTINGS[0], app.url, token)),
        ...(await appHiddenIdleRoad(browser, SETTINGS[0], app.url, token)),
      });
    }
    for (const [key, label] of OPENING_LABELS) {
      rows.push(
        summarise(
          `${label}, ${SETTINGS[0].name}`,
          "ms",
          openings.map((f) => f[key] ?? null),
          [],
        ),
      );
    }
    raw.openings = { app: openings, bare: [] };

    const appendSetting = SETTINGS[0];
    const appAppends: Figures[] = [];
    const bareAppends: Figures[] = [];
    for (let run = 1; run <= APPEND_RUNS; run++) {
      process.stdout.write(`list of 620 rows, run ${run}/${APPEND_RUNS}...\n`);
      appAppends.push(await appAppendRoad(browser, appendSetting, app.url, token));
      bareAppends.push(await bareAppendRoad(browser, appendSetting, bare.url));
    }
    for (const [key, label] of [
      ["append60", "a page appended at row 60"],
      ["append600", "a page appended at row 600"],
    ] as const) {
      rows.push(
        summarise(
          `${label}, ${appendSetting.name}`,
          "ms",
          appAppends.map((f) => f[key]),
          bareAppends.map((f) => f[key]),
        ),
      );
    }
    raw.appends = { app: appAppends, bare: bareAppends };

    const rest = await restAndScale(browser, app.url, token);
    raw.rest = { app: rest, bare: [] };

    console.log("");
    printTable(rows);
    console.log("");
    printTargets(rest);
    mkdirSync(resolve(OUT, ".."), { recursive: true });
    writeFileSync(
      OUT,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          runs: RUNS,
          appendRuns: APPEND_RUNS,
          initialFiles: { app: appSizes.initial.files, bare: bareSizes.initial.files },
          rows,
          raw,
        },
        null,
        2,
      ),
    );
    console.log(`\nwritten to ${OUT} (entry chunk ${kb(appSizes.entry.gzip)} KB gzip)`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((e: unknown) => {
  console.error("bench:", e instanceof Error ? e.message : e);
  process.exit(1);
});
