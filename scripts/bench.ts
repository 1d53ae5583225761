/*
 * Measures the app against a bare page and writes the comparison as a table and a JSON file. main
 * builds both, starts one server for each, and drives Chromium through roads: functions that open
 * a page, act on it and return named figures. The figures of all runs gather in raw; summarise
 * then turns each pair of lists into a row with minimum, median and ratio. Roads close their own
 * browser contexts, while main owns the browser and the servers. The builds must come first, since
 * the servers and the size figures both read their output folders.
 */
import { chromium, type Browser, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { startServer, type RunningServer } from "../devserver/server";
import { buildSizes, kb } from "./chunks";
import { TEST_AUTH_CODE } from "../src/bridges/test_auth_code";
import { compileHintBench } from "./bench_compile_hint";
import { appHiddenIdleRoad, appOpeningsRoad, appPosterRoad, OPENING_LABELS } from "./bench_openings";
import {
  APP_ROW,
  OUT_DIR,
  ROOT,
  SETTINGS,
  blockingUntil,
  chromePath,
  evalIn,
  fromSquare,
  growSquareList,
  median,
  open,
  openFrame,
  openSignIn,
  result,
  showSquare,
  until,
  type Figures,
  type Setting,
} from "./bench_page";
import { growSquare, printTargets, restAndScale } from "./bench_rest";

// `npm run bench`: builds the app and a bare React + antd-mobile page, serves both
// from the stand-in, and measures them side by side in Chromium, runs interleaved.
// A benchmark, not a test: it fails only when it cannot measure.
//
// BENCH_RUNS (5) runs per network setting, BENCH_APPEND_RUNS (3) runs of the
// 600-row list, BENCH_REST_RUNS (2) runs of the roads at rest and at scale,
// BENCH_OUT (dist-bench/bench.json) where the figures go, BENCH_PORT the first of the two ports it serves on (any free ones when unset).

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APPEND_RUNS = Number(process.env.BENCH_APPEND_RUNS ?? 3);
/**
 * A relative BENCH_OUT is resolved from ROOT, not from the folder the command was run in; an
 * absolute path stands as given.
 */
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? join("dist-bench", "bench.json"));

/**
 * Both builds run synchronously, and execFileSync throws on a non-zero exit, so a failed build
 * ends the bench before anything is measured.
 */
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
  // No output folder is passed here: the config has to write to the bare folder under OUT_DIR,
  // where main serves and sizes it.
  execFileSync(vite, ["build", "--config", join(ROOT, "bench", "bare", "vite.config.ts")], {
    cwd: ROOT,
    stdio: "inherit",
  });
}

/**
 * Gets a token straight from the server, so the stored-token roads can start signed in without
 * walking through the sign-in page.
 */
async function signIn(server: RunningServer): Promise<string> {
  const answer = await (
    await fetch(new URL(`manager/user/api/wechatLogin?code=${TEST_AUTH_CODE}&channel=1`, server.url))
  ).json();
  return (answer as { returnParm: { token: string } }).returnParm.token;
}

/** Taps `row`, waits for the detail's content, and gives the time from the tap. */
async function openDetail(page: Page, row: string, name: string): Promise<number> {
  // The heading of an earlier detail must be gone first; otherwise the watch set below would be
  // met at once by the old page.
  await page.waitForFunction(
    () => !Array.from(document.querySelectorAll("h2")).some((h) => h.textContent === "任务说明"),
  );
  // Tap and watch go in one expression, so no round trip to the browser falls between them.
  // JSON.stringify is needed because the selectors contain quotes themselves. A tap that finds
  // nothing makes the whole expression false.
  const tapped = await evalIn(
    page,
    `__bench.tap(${JSON.stringify(row)}) && (__bench.watch("${name}", "h2", "任务说明"), true)`,
  );
  if (!tapped) throw new Error(`nothing to tap at ${row}`);
  const r = await until(page, name);
  // Both marks are on the page's clock: a tap at 5000 ms and a heading at 5180 ms give 180.
  return r.marks[name] - r.marks.tap;
}

/**
 * Opens the same row twice, since the first opening also pays for whatever is loaded only once.
 * The pauses let each page change finish before the next tap.
 */
async function detailRoad(page: Page, row: string): Promise<Figures> {
  const first = await openDetail(page, row, "detail1");
  await page.waitForTimeout(600);
  await evalIn(page, `__bench.tap('button[aria-label="返回"]')`);
  await page.waitForTimeout(800);
  const second = await openDetail(page, row, "detail2");
  return { detailFirst: first, detailSecond: second };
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
    // Closed even when a wait times out, so a failed road leaves no page running.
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
    // The detail road taps a row of the square, so the square has to be on screen first.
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
    // Rows are added only after the usable mark, so they cost the sign-in figures nothing; the
    // detail road needs one to tap.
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

/**
 * rows is the count before the append, and cost is its time in milliseconds.
 */
type Appends = { rows: number; cost: number }[];

/** The cost of appending a page near row 60 and near row 600 (medians over the pages there). */
function appendFigures(appends: Appends): Figures {
  // The lower bound is included and the upper is not: an append starting at row 60 counts for 50
  // to 80, one starting at 620 for neither range.
  const near = (lo: number, hi: number) =>
    median(appends.filter((a) => a.rows >= lo && a.rows < hi).map((a) => a.cost));
  return { append60: near(50, 80), append600: near(570, 620) };
}

const appAppendRoad = fromSquare(async (page) => {
  await growSquareList(page, 620);
  return appendFigures((await result(page)).appends);
});

async function bareAppendRoad(browser: Browser, setting: Setting, url: string): Promise<Figures> {
  const { context, page } = await open(browser, setting, url, { autoSkip: false, watches: [] }, null);
  try {
    // The page's script defines __appendPage, so the loop cannot start until that script has run.
    await page.waitForFunction(() => "__appendPage" in window);
    const appends = await page.evaluate(async () => {
      const list = document.querySelector('[data-bench="rows"]')!;
      const count = () => list.querySelectorAll('[role="button"]').length;
      const out: { rows: number; cost: number }[] = [];
      // Growing to 620 rows makes sure that the range from 570 is reached.
      while (count() < 620) {
        const before = count();
        const start = performance.now();
        // The observer is in place before the append is called, so the change cannot be missed. It
        // reports when the rows are in the DOM, which is before they are painted.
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
        // A short rest keeps the layout and paint left over from one append out of the next one's
        // time.
        await new Promise((r) => setTimeout(r, 50));
      }
      return out;
    });
    return appendFigures(appends);
  } finally {
    await context.close();
  }
}

interface Row {
  figure: string;
  unit: string;
  app: { min: number | null; median: number | null };
  bare: { min: number | null; median: number | null };
  /** The app's median over the bare page's. */
  ratio: number | null;
}

/**
 * Missing and non-finite figures are dropped first: 300, null, 200 and 250 give a minimum of 200
 * and a median of 250. Against a bare median of 100 the ratio is 2.5. It is null when either
 * median is missing or the bare one is 0.
 */
function summarise(figure: string, unit: string, app: (number | null)[], bare: (number | null)[]): Row {
  const stats = (xs: (number | null)[]) => {
    const ok = xs.filter((x): x is number => x !== null && Number.isFinite(x));
    return { min: ok.length ? Math.min(...ok) : null, median: median(ok) };
  };
  const a = stats(app);
  const b = stats(bare);
  return { figure, unit, app: a, bare: b, ratio: a.median !== null && b.median ? a.median / b.median : null };
}

/**
 * The keys must match those the roads return. A key that a road does not give becomes null and
 * prints as a dash, without an error.
 */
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
  // Each column is as wide as its longest cell, heading included, so the widths can be set only
  // once all lines are built.
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  for (const l of lines)
    console.log(l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  "));
}

async function main(): Promise<void> {
  build();
  // BENCH_COMPILE_HINT=1: the compile hint on and off instead (bench_compile_hint.ts).
  if (process.env.BENCH_COMPILE_HINT) {
    // Returns before any server of this function is started, so the hint bench replaces the whole
    // comparison and uses only the builds made above.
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
  // With port 0, meaning any free port, the && keeps it at 0; adding one would ask for port 1.
  // With 8000 the bare page gets 8001.
  const bare = await startServer({ port: port && port + 1, distDir: join(OUT_DIR, "bare") });
  growSquare(app);
  const token = await signIn(app);
  const browser = await chromium.launch({ executablePath: chromePath() });
  const rows: Row[] = [];
  const raw: Record<string, { app: Figures[]; bare: Figures[] }> = {};
  try {
    const appSizes = buildSizes(join(OUT_DIR, "app"));
    const bareSizes = buildSizes(join(OUT_DIR, "bare"));
    // A size does not vary between runs, so each list holds one value, and minimum and median come
    // out equal.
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
        // The app needs two roads for what the bare page shows in one. Their keys differ, so
        // spreading them gives a single record to set beside bareRoad's.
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
    // With an empty bare list the bare columns and the ratio print as dashes.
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
    // Makes the folder that holds OUT, since BENCH_OUT may name one that does not exist yet.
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
    // The browser goes first, so no page is still talking to a server that is closing.
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((e: unknown) => {
  console.error("bench:", e instanceof Error ? e.message : e);
  // An explicit exit is needed: if the browser fails to launch, both servers are already listening
  // and would keep the process alive.
  process.exit(1);
});
