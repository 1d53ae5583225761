import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";
import { probeScript, type ProbeOptions, type ProbeResult } from "./bench_probe";

// What the bench's roads share: a page opened in slowed Chromium with the probe,
// the probe's marks read back, taps on the top route, and the starts they go from.

export const ROOT = resolve(import.meta.dirname, "..");
export const OUT_DIR = join(ROOT, "dist-bench");

export const TIMEOUT = 60_000;

export interface Setting {
  name: string;
  cpu: number;
  /** Latency (ms) and throughput (bytes/s) of the emulated network, or none. */
  net: { latency: number; down: number; up: number } | null;
}

export const SETTINGS: Setting[] = [
  { name: "CPU 4x", cpu: 4, net: null },
  { name: "CPU 4x + 150 ms, 1.6 Mbit/s", cpu: 4, net: { latency: 150, down: 1.6e6 / 8, up: 0.75e6 / 8 } },
];

export type Figures = Record<string, number | null>;

export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync("bash", [join(ROOT, "scripts", "find_chromium.sh")], { encoding: "utf8" }).trim();
}

export async function open(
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

export const result = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: ProbeResult }).__bench;
    return {
      marks: { ...b.marks },
      longTasks: [...b.longTasks],
      firstPaint: b.firstPaint,
      appends: [...b.appends],
    };
  });

export async function until(page: Page, mark: string): Promise<ProbeResult> {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    const r = await result(page);
    if (r.marks[mark] !== undefined) return r;
    if (Date.now() > end) throw new Error(`no "${mark}" within ${TIMEOUT} ms`);
    await page.waitForTimeout(100);
  }
}

/** Total blocking time up to a moment: what every long task beyond 50 ms held the thread. */
export function blockingUntil(r: ProbeResult, at: number): number {
  return r.longTasks.filter(([start]) => start < at).reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
}

export const evalIn = (page: Page, js: string) => page.evaluate(js);

export const APP_ROW = 'section[aria-label="天天赚钱"] [role="tabpanel"][aria-label="全部"] [role="button"]';
export const APP_LIST =
  'section[aria-label="天天赚钱"] [role="tabpanel"][aria-label="全部"] [data-paged-list]';

/** A fresh start without a token, watching the brand and the sign-in button. */
export function openSignIn(
  browser: Browser,
  setting: Setting,
  url: string,
  brand: string,
  autoSkip: boolean,
) {
  const watches: ProbeOptions["watches"] = [
    ["splash", brand],
    ["signin", "button", "微信登录"],
  ];
  return open(browser, setting, url, { autoSkip, watches }, null);
}

/** A start with a stored token, through the skipped splash to the frame. */
export async function openFrame(browser: Browser, setting: Setting, url: string, token: string) {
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

export async function showSquare(page: Page): Promise<void> {
  // Taps are dropped while a route still opens (the frame, right after the splash).
  await page.waitForSelector("[data-navigator-root] > [data-shield]", {
    state: "detached",
    timeout: TIMEOUT,
  });
  await evalIn(page, `__bench.tap('button[role="tab"]', "天天赚钱")`);
  await page.waitForSelector(APP_ROW, { timeout: TIMEOUT });
}

/** Waits for a mark and gives its time from the last tap. */
export async function sinceTap(page: Page, name: string): Promise<number> {
  const r = await until(page, `${name}Usable`);
  return r.marks[`${name}Usable`] - r.marks.tap;
}

export async function tapTop(page: Page, selector: string, text?: string): Promise<void> {
  const ok = await page.evaluate(
    ([sel, t]) =>
      (window as unknown as { __bench: { tapTop(s: string, t?: string): boolean } }).__bench.tapTop(sel, t),
    [selector, text] as const,
  );
  if (!ok) throw new Error(`nothing to tap at ${selector} ${text ?? ""}`);
}

/** A road from a start with the stored login: its figures. */
export type Road = (browser: Browser, setting: Setting, url: string, token: string) => Promise<Figures>;

/** A road that opens the frame with the stored login, waits for home, runs `road` on it and closes the context. */
export function fromHome(road: (opened: Awaited<ReturnType<typeof openFrame>>) => Promise<Figures>): Road {
  return async (browser, setting, url, token) => {
    const opened = await openFrame(browser, setting, url, token);
    try {
      await until(opened.page, "homeUsable");
      return await road(opened);
    } finally {
      await opened.context.close();
    }
  };
}

/** Script time, and style and layout time, in ms over the next `ms` of a page left alone. */
export async function idleCost(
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

/** Scrolls the square's list to its end page after page until it holds `rows` rows, noting each page's append. */
export async function growSquareList(page: Page, rows: number): Promise<void> {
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

/** A road that opens the frame with the stored login, shows the square, runs `road` on it and closes the context. */
export function fromSquare(road: (page: Page) => Promise<Figures>): Road {
  return async (browser, setting, url, token) => {
    const { context, page } = await openFrame(browser, setting, url, token);
    try {
      await showSquare(page);
      return await road(page);
    } finally {
      await context.close();
    }
  };
}

export function median(xs: number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
