/*
 * Builds the app in test mode, serves it from several local servers, and drives one Chromium
 * through a list of walks, saving a screenshot and the page names found on screen for each.
 * runGallery starts one Worker per server, and the workers draw shots from a shared counter until
 * none are left. Within a worker, capture resets the server, seeds it, opens a fresh browser
 * context and then walks, so shots on one server must run one after another. The results end up in
 * an index page and in a boolean that becomes the exit code when the script is run directly.
 */
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { startServer, type RunningServer } from "../devserver/server";
import { SHOTS } from "./gallery_shots";
import type { Shot, User } from "./gallery_steps";
import { registryPages } from "./registry_source";
import { TEST_AUTH_CODE, testAuthCode } from "../src/bridges/test_auth_code";

// `npm run gallery`: the test build, the stand-in in-process, and Chromium in a
// phone viewport walking the app as the stand-in's users to capture every page,
// dialog and sheet in its main states, into dist-gallery/ with an index.html.
// It fails when a registry page has no capture or a walk does not arrive.
//
// GALLERY_PORT (9600): the first port of the stand-ins, one per worker;
// GALLERY_WORKERS (4); GALLERY_ONLY: parts of shot names (comma-separated), to capture only those.
// Other scripts walk the same screens with `runGallery(inspect)` (scripts/a11y.ts).

const ROOT = resolve(import.meta.dirname, "..");
const OUT_DIR = join(ROOT, "dist-gallery");
const DIST = join(ROOT, "dist-test");
/**
 * Worker i listens on PORT + i, so the defaults take 9600 to 9603, and that whole range has to be
 * free.
 */
const PORT = Number(process.env.GALLERY_PORT ?? 9600);
const WORKERS = Number(process.env.GALLERY_WORKERS ?? 4);
const ONLY = process.env.GALLERY_ONLY ?? "";
/**
 * Bounds a whole walk. The page's own 10 s default bounds each single action, so a walk of many
 * slow but successful steps is still cut off here.
 */
const WALK_TIMEOUT = 30_000;

/**
 * Sign-in code per user. Null is excluded from the key type because a shot without a user starts
 * signed out and has no code.
 */
const CODES: Record<Exclude<User, null>, string> = {
  doer: TEST_AUTH_CODE,
  publisher: testAuthCode("publisher"),
  account: testAuthCode("account"),
  newbie: testAuthCode("newbie"),
};

/** Routes that draw over a page; the page beneath is what a capture shows. */
const OVERLAYS = ["dialog", "bottomSheet", "popup", "loading"];

/**
 * CHROME_PATH wins when set. Otherwise the shell script prints the path, and trim drops the
 * trailing newline, which would make the path invalid.
 */
function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync("bash", [join(ROOT, "scripts", "find_chromium.sh")], { encoding: "utf8" }).trim();
}

/**
 * Runs synchronously and throws when vite exits with an error. The servers serve DIST, so this has
 * to finish before they are used.
 */
function build(): void {
  console.log("building the test build...");
  execFileSync(
    join(ROOT, "node_modules", ".bin", "vite"),
    ["build", "--mode", "test", "--outDir", DIST, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: ROOT, stdio: "inherit" },
  );
}

/**
 * Storage key to the raw string to store. The text "null" stands for an absent value and is
 * skipped when the profile is written to localStorage.
 */
type Profile = Record<string, string>;

/** Looks at a capture's screen once its walk has arrived, before the picture is taken; what it throws fails that capture. */
export type Inspect = (page: Page, shot: Shot) => Promise<void>;

interface Capture {
  shot: Shot;
  file: string;
  pages: string[];
  error: string | null;
}

/**
 * Playwright messages carry a call log over many lines; the first line is enough for the console
 * and the caption.
 */
const firstLine = (e: unknown) => (e instanceof Error ? e.message.split("\n")[0] : String(e));


/** The page components drawn by the top page route (its dialogs aside), by their registry names. */
function pagesOnTop(page: Page, overlays: string[]): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's variables, so the overlay
  // names travel as an argument.
  return page.evaluate((overlays) => {
    type Fiber = { type: unknown; child: Fiber | null; sibling: Fiber | null };
    const routes = Array.from(
      document.querySelectorAll("[data-navigator-root] > [data-route]:not([data-leaving])"),
    ).filter((el) => !overlays.includes(el.getAttribute("data-route") ?? ""));
    // The last route in document order is the one drawn on top. With a page route followed by a
    // dialog route, the filter drops the dialog and the page is chosen.
    const top = routes.at(-1);
    if (!top) return [];
    // React stores its fiber on a DOM node under a key with a random suffix, so the key is found
    // by its prefix. This relies on React internals: if the prefix changes, the result is an empty
    // list and the pages count as not captured.
    const key = Object.keys(top).find((k) => k.startsWith("__reactFiber$"));
    if (!key) return [];
    const names = new Set<string>();
    // Starts at the route's child, not the route itself, so that the siblings pushed below never
    // lead out into other routes.
    const stack: (Fiber | null)[] = [(top as unknown as Record<string, Fiber>)[key].child];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      const name = (f.type as { displayName?: unknown } | null)?.displayName;
      // Only function components with a string displayName count; host elements have a string type
      // and are passed over. The set keeps a component drawn twice from being listed twice.
      if (typeof f.type === "function" && typeof name === "string") names.add(name);
      stack.push(f.child, f.sibling);
    }
    return [...names];
  }, overlays);
}

class Worker {
  private profiles = new Map<string, Profile>();
  constructor(
    readonly server: RunningServer,
    private readonly browser: Browser,
    private readonly inspect?: Inspect,
  ) {}

  private url(path: string): string {
    return new URL(path, this.server.url).href;
  }

  /** What a sign-in stores: the token and the profile values, each as the app encodes it. */
  private async profile(user: Exclude<User, null>): Promise<Profile> {
    // One sign-in per user and worker. Later shots of the same user reuse the stored values,
    // including the token, although the server is reset between them.
    let p = this.profiles.get(user);
    if (!p) {
      const answer = (await (
        await fetch(this.url(`manager/user/api/wechatLogin?code=${CODES[user]}&channel=1`))
      ).json()) as { returnParm: Record<string, string | number | null> };
      const r = answer.returnParm;
      // The id is stored as plain text while the other values are JSON: a name is kept with its
      // quotes, and a missing one becomes the text "null".
      p = {
        token: JSON.stringify(r.token),
        "user-name": JSON.stringify(r.nickName ?? null),
        app_id: String(r.id),
        alipayName: JSON.stringify(r.alipayName ?? null),
        alipayAccount: JSON.stringify(r.alipayAccount ?? null),
      };
      this.profiles.set(user, p);
    }
    return p;
  }

  private async prepare(shot: Shot): Promise<void> {
    // Reset and fault removal come before this shot's seed and faults; in the other order they
    // could undo what the shot asks for.
    await fetch(this.url("__test/reset"), { method: "POST" });
    await fetch(this.url("__test/fault"), { method: "DELETE" });
    shot.seed?.(this.server.store.state);
    for (const fault of shot.faults ?? []) {
      const res = await fetch(this.url("__test/fault"), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(fault),
      });
      // capture calls prepare outside its try block, so this error ends the whole run instead of
      // marking one capture as failed.
      if (!res.ok) throw new Error(`fault ${fault.path}: HTTP ${res.status}`);
    }
  }

  private async context(shot: Shot): Promise<BrowserContext> {
    const context = await this.browser.newContext({
      baseURL: this.server.url,
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
    });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const profile = shot.user ? await this.profile(shot.user) : null;
    await context.addInitScript(
      ({ profile, notice }) => {
        // Init scripts run again on each page load. The flag in sessionStorage makes the login be
        // written once per tab, so a reload does not bring back values the app has since changed
        // or removed.
        if (profile && !sessionStorage.getItem("seeded")) {
          for (const [key, raw] of Object.entries(profile))
            if (raw !== "null") localStorage.setItem(`CapacitorStorage.${key}`, raw);
          sessionStorage.setItem("seeded", "1");
        }
        if (!notice && localStorage.getItem("CapacitorStorage.HOMEGUIZHE") === null)
          localStorage.setItem("CapacitorStorage.HOMEGUIZHE", "1");
      },
      { profile, notice: shot.notice ?? false },
    );
    return context;
  }

  async capture(shot: Shot, index: number): Promise<Capture> {
    // The number is the position in the filtered list: index 0 with the name "splash" gives
    // 001-splash.png. Running with GALLERY_ONLY therefore numbers the same shot differently.
    const file = `${String(index + 1).padStart(3, "0")}-${shot.name}.png`;
    const result: Capture = { shot, file, pages: [], error: null };
    await this.prepare(shot);
    const context = await this.context(shot);
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    try {
      const walk = (async () => {
        if (shot.start !== "bare") {
          await page.goto("/");
          // The splash's skip box, when it shows, saves its countdown.
          await page
            .getByRole("button", { name: /s 跳过$/ })
            .click({ timeout: 4000 })
            .catch(() => undefined);
          await page.getByRole("tablist", { name: "主导航" }).waitFor();
        }
        for (const step of shot.walk) await step(page);
      })();
      // Losing the race does not stop the walk. It may go on until the context is closed below,
      // and its late rejection is already handled by the race.
      await Promise.race([
        walk,
        new Promise((_, reject) => setTimeout(() => reject(new Error("walk timed out")), WALK_TIMEOUT)),
      ]);
      if (!shot.busy) await page.waitForLoadState("networkidle", { timeout: 3000 }).catch(() => undefined);
      // Route transitions and the toolkit's own animations end.
      await page.waitForTimeout(shot.settle ?? 700);
      // Read before inspect runs, so that whatever inspect does to the page cannot change which
      // pages are recorded.
      result.pages = await pagesOnTop(page, OVERLAYS);
      await this.inspect?.(page, shot);
    } catch (e) {
      result.error = firstLine(e);
    }
    // Taken after a failure as well, so the picture shows where the walk got stuck. A failing
    // screenshot is ignored to let the context still be closed.
    await page.screenshot({ path: join(OUT_DIR, file) }).catch(() => undefined);
    await context.close();
    return result;
  }
}

/**
 * The pattern matches exactly the four characters in the table, so the lookup always finds an
 * entry. One pass means the ampersands it inserts are not escaped again.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

function writeIndex(captures: Capture[]): void {
  const figures = captures
    .map(
      (c) =>
        `<figure${c.error ? ' class="failed"' : ""}><img src="${c.file}" loading="lazy" width="375" height="667" alt="">` +
        `<figcaption><b>${escapeHtml(c.shot.title)}</b><br><code>${escapeHtml(c.shot.name)}</code>` +
        (c.pages.length ? `<br><small>${escapeHtml(c.pages.join(", "))}</small>` : "") +
        (c.error ? `<br><em>${escapeHtml(c.error)}</em>` : "") +
        `</figcaption></figure>`,
    )
    .join("\n");
  writeFileSync(
    join(OUT_DIR, "index.html"),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Lumetra gallery</title><style>
body{font:14px system-ui,sans-serif;margin:16px;background:#eee}
main{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:375px;background:#fff;padding:8px;box-shadow:0 1px 3px #0003}
figure.failed{outline:3px solid #c00}
img{display:block;width:375px;height:667px;border:1px solid #ccc}
figcaption{margin-top:6px;word-break:break-all}em{color:#c00}small{color:#666}
</style></head><body><h1>Lumetra: ${captures.length} captures at 375 × 667</h1><main>
${figures}
</main></body></html>
`,
  );
}

/** Captures every shot (with `inspect` run on each); false when a walk did not arrive or a page has no capture. */
export async function runGallery(inspect?: Inspect): Promise<boolean> {
  const names = registryPages(ROOT);
  // An empty ONLY splits into one empty string, which every name includes, so all shots stay.
  // "home,login" keeps names containing either part.
  const shots = SHOTS.filter((s) => ONLY.split(",").some((part) => s.name.includes(part)));
  // A failing build throws here, before the previous gallery is deleted.
  build();
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });

  const servers = await Promise.all(
    Array.from({ length: WORKERS }, (_, i) =>
      startServer({ host: "127.0.0.1", port: PORT + i, distDir: DIST, testHooks: true }),
    ),
  );
  // Chromium refuses to start as root with its sandbox on, hence the extra flag for user id 0.
  // getuid does not exist on Windows, which the optional call allows for.
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const captures: Capture[] = new Array(shots.length);
  let next = 0;
  const started = Date.now();
  try {
    await Promise.all(
      servers.map(async (server) => {
        const worker = new Worker(server, browser, inspect);
        while (next < shots.length) {
          // No await stands between the check and the increment, so two workers cannot take the
          // same index. Results are stored by index and keep the order of the shots whichever
          // worker finishes first.
          const i = next++;
          captures[i] = await worker.capture(shots[i], i);
          // A busy machine can make a walk miss its moment: one more try.
          if (captures[i].error) captures[i] = await worker.capture(shots[i], i);
          const c = captures[i];
          console.log(`${c.error ? "FAIL" : "ok  "} ${c.file}${c.error ? `: ${c.error}` : ""}`);
        }
      }),
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  writeIndex(captures);

  const failed = captures.filter((c) => c.error);
  // Pages seen by a failed capture do not count as shown, since its picture may be of the wrong
  // state.
  const shown = new Set(captures.filter((c) => !c.error).flatMap((c) => c.pages));
  // A filtered run leaves out most pages on purpose, so the check for missing ones applies to full
  // runs only.
  const missing = ONLY ? [] : names.filter((n) => !shown.has(n));
  console.log(
    `${captures.length} captures in ${Math.round((Date.now() - started) / 1000)} s: ${join(OUT_DIR, "index.html")}`,
  );
  if (failed.length)
    console.error(`${failed.length} walks did not arrive: ${failed.map((c) => c.shot.name).join(", ")}`);
  if (missing.length) console.error(`registry pages without a capture: ${missing.join(", ")}`);
  return failed.length === 0 && missing.length === 0;
}

// Runs only when this module is the program started; an import for runGallery alone captures
// nothing.
if (import.meta.url === `file://${process.argv[1]}` && !(await runGallery())) process.exit(1);
