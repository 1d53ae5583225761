import { chromium, type Browser } from "@playwright/test";
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { startServer, type RunningServer } from "../devserver/server";
import { buildSizes } from "./chunks";
import { COMPILE_HINT } from "./compile_hint";

// BENCH_COMPILE_HINT=1 npm run bench: the compile hint measured on and off. The
// built app is copied four ways, the hint kept on no chunk, on the start's files
// only (the initial JS), on the later chunks only, or on all, and each copy is
// served by a stand-in of its own; rounds interleave the four, in a turning
// order, so drift on a shared machine hits all alike.

type Figures = Record<string, number | null>;

export interface HintBench {
  /** The built app (the stand-in build). */
  app: string;
  out: string;
  /** The first port (BENCH_PORT), or 0 for any free ones. */
  port: number;
  runs: number;
  chrome: string;
  signIn(server: RunningServer): Promise<string>;
  /** One round of the roads on one copy: the start's figures and the later chunks' openings. */
  roads(browser: Browser, url: string, token: string): Promise<Figures>;
}

type Group = "start" | "later";

const VARIANTS: [name: string, hinted: Group[]][] = [
  ["none", []],
  ["start", ["start"]],
  ["later", ["later"]],
  ["all", ["start", "later"]],
];

/** The figures reported, grouped by the files they depend on. */
const FIGURES: [key: string, label: string][] = [
  ["signinUsable", "sign-in usable"],
  ["tbtSignin", "blocking time, sign-in road"],
  ["frameUsable", "frame usable, stored token"],
  ["homeContent", "home content, stored token"],
  ["tbtFrame", "blocking time, stored token"],
  ["detailFirst", "first detail opening"],
  ["squareFirst", "square tab, first opening"],
  ["rewardFirst", "publisher tab, first opening"],
  ["mineFirst", "account tab, first opening"],
  ["topUpFirst", "page topUp, first opening"],
  ["publishFirst", "page publish, first opening"],
  ["withdrawFirst", "page withdraw, first opening"],
  ["detailsFirst", "page details, first opening"],
  ["posterFirst", "page poster, first opening"],
];

/** A copy of the build with the hint on the chunks of the given groups only. */
function variant(app: string, to: string, hinted: Group[]): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(app, to, { recursive: true });
  const initial = new Set(buildSizes(app).initial.files);
  const assets = join(to, "assets");
  // The image worker runs off the page's thread and is built on its own: left as it is.
  for (const file of readdirSync(assets).filter((f) => f.endsWith(".js") && !f.includes(".worker"))) {
    const group: Group = initial.has(`assets/${file}`) ? "start" : "later";
    const built = readFileSync(join(assets, file), "utf8");
    const bare = built.startsWith(`${COMPILE_HINT}\n`) ? built.slice(COMPILE_HINT.length + 1) : built;
    writeFileSync(join(assets, file), hinted.includes(group) ? `${COMPILE_HINT}\n${bare}` : bare);
  }
}

function median(xs: number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function compileHintBench(bench: HintBench): Promise<void> {
  const servers: RunningServer[] = [];
  const tokens: string[] = [];
  for (const [i, [name, hinted]] of VARIANTS.entries()) {
    const dist = join(bench.out, `hint-${name}`);
    variant(bench.app, dist, hinted);
    // Two ports past the bench's own pair.
    const server = await startServer({
      port: bench.port && bench.port + 2 + i,
      distDir: dist,
      rasterPictures: true,
    });
    servers.push(server);
    tokens.push(await bench.signIn(server));
  }
  const browser = await chromium.launch({ executablePath: bench.chrome });
  const raw: Record<string, Figures[]> = Object.fromEntries(VARIANTS.map(([name]) => [name, []]));
  try {
    for (let run = 0; run < bench.runs; run++) {
      for (let k = 0; k < VARIANTS.length; k++) {
        const i = (run + k) % VARIANTS.length;
        const name = VARIANTS[i][0];
        process.stdout.write(`compile hint, run ${run + 1}/${bench.runs}, hint on ${name}...\n`);
        raw[name].push(await bench.roads(browser, servers[i].url, tokens[i]));
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }

  const rows = FIGURES.map(([key, label]) => ({
    figure: label,
    ...Object.fromEntries(
      VARIANTS.map(([name]) => [
        name,
        median(raw[name].map((f) => f[key]).filter((x): x is number => x !== null && Number.isFinite(x))),
      ]),
    ),
  }));
  const lines = [["median (ms), CPU 4x", ...VARIANTS.map(([name]) => `hint on ${name}`)]];
  for (const r of rows) {
    lines.push([
      r.figure,
      ...VARIANTS.map(([name]) => (r as Record<string, unknown>)[name] as number | null).map((x) =>
        x === null ? "-" : x.toFixed(0),
      ),
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  console.log("");
  for (const l of lines)
    console.log(l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  "));
  const out = resolve(bench.out, "compile_hint.json");
  mkdirSync(bench.out, { recursive: true });
  writeFileSync(
    out,
    JSON.stringify({ date: new Date().toISOString(), runs: bench.runs, rows, raw }, null, 2),
  );
  console.log(`\nwritten to ${out}`);
}
