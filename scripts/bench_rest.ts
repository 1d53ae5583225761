import type { Browser } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import type { RunningServer } from "../devserver/server";
import { setListRows } from "../devserver/list_rows";
import { buildSizes, ENTRY_GZIP_LIMIT } from "./chunks";
import {
  APP_LIST,
  OUT_DIR,
  ROOT,
  SETTINGS,
  TIMEOUT,
  fromHome,
  fromSquare,
  growSquareList,
  idleCost,
  openFrame,
  result,
  until,
  type Figures,
  type Setting,
} from "./bench_page";

/** Over three thousand more tasks at the end of the square, so a list can grow past 3,000 rows. */
export function growSquare(server: RunningServer): void {
  const listed = server.store.state.tasks.filter((t) => t.status === 1).length;
  setListRows(server.store, "square", listed + Math.max(...SCROLL_ROWS) + 20);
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
        LUMETRA_API_BASE: "https://api.lumetra.example",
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
const appHomeIdleRoad = fromHome(async ({ page, cdp }) => {
  await page.waitForTimeout(4000);
  const { script, rendering } = await idleCost(page, cdp);
  return { homeIdleScript: script, homeIdleRendering: rendering };
});

/** The square's list grown to each of SCROLL_ROWS: the worst frame of a scroll through it, and the page's elements. */
const appScrollRoad = fromSquare(async (page) => {
  const figures: Figures = {};
  for (const rows of SCROLL_ROWS) {
    await growSquareList(page, rows);
    await page.waitForTimeout(1000);
    figures[`scrollWorst${rows}`] = await page.evaluate(
      (list) =>
        (window as unknown as { __bench: { scrollRun(l: string): Promise<number> } }).__bench.scrollRun(list),
      APP_LIST,
    );
    figures[`elements${rows}`] = await page.evaluate(() => document.getElementsByTagName("*").length);
  }
  return figures;
});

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
export function printTargets(runs: Figures[]): void {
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
export async function restAndScale(browser: Browser, url: string, token: string): Promise<Figures[]> {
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
