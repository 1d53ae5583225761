import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { test as base, expect, type Page, type Request } from "@playwright/test";
import { REPO_DIR, startServer, type RunningServer } from "../devserver/server";

// Every road imports `test` and `expect` from here: each worker runs its own
// stand-in (test hooks on, serving the test build) on its own port, so no road
// shares the server's state with a road in another worker.

/** The first worker's port; worker n listens on this + n. */
export const BASE_PORT = Number(process.env.LUMETRA_E2E_PORT ?? 8799);
const DIST_DIR = resolve(REPO_DIR, "dist-test");

/**
 * Slow-code mode: every script the app fetches after the start (page chunks,
 * the frame, libraries loaded on first use) is held back this many
 * milliseconds, as on a slow phone or with a cold cache.
 */
const CODE_DELAY_MS = Number(process.env.LUMETRA_E2E_CODE_DELAY_MS ?? 0);

/** The scripts index.html itself loads (its module script and its preloads), by file name. */
function startScripts(): Set<string> {
  const html = readFileSync(join(DIST_DIR, "index.html"), "utf8");
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const files = tags
    .filter((t) => /^<script\b/.test(t) || /\brel="modulepreload"/.test(t))
    .map((t) => /\b(?:src|href)="[^"]*?([^/"]+\.js)"/.exec(t)?.[1])
    .filter((f): f is string => f !== undefined);
  return new Set(files);
}

// The requests each page has sent and not yet had an answer to (its frames' included).
const unanswered = new WeakMap<Page, Set<Request>>();

/** The addresses of the requests the page has sent that are still waiting for their answer. */
export function requestsInFlight(page: Page): string[] {
  return [...(unanswered.get(page) ?? [])].map((r) => r.url());
}

function pageOf(request: Request): Page | null {
  try {
    return request.frame().page();
  } catch {
    return null; // a service worker's own request
  }
}

export const test = base.extend<{ freshStandIn: void }, { standIn: RunningServer }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, provide, workerInfo) => {
      if (!existsSync(join(DIST_DIR, "index.html")))
        throw new Error(
          `No test build in ${DIST_DIR}: run "npx vite build --mode test --outDir dist-test" first.`,
        );
      const server = await startServer({
        host: "127.0.0.1",
        port: BASE_PORT + workerInfo.parallelIndex,
        distDir: DIST_DIR,
        testHooks: true,
      });
      await provide(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url.replace(/\/$/, ""));
  },
  context: async ({ context }, provide) => {
    const track = (request: Request, sent: boolean) => {
      const page = pageOf(request);
      if (!page) return;
      const set = unanswered.get(page) ?? new Set<Request>();
      unanswered.set(page, set);
      if (sent) set.add(request);
      else set.delete(request);
    };
    context.on("request", (r) => track(r, true));
    // Answered once its answer starts: a body the app never reads never "finishes".
    context.on("response", (r) => track(r.request(), false));
    context.on("requestfailed", (r) => track(r, false));
    if (CODE_DELAY_MS > 0) {
      const start = startScripts();
      await context.route(/\/assets\/[^/?]+\.js(\?|$)/, async (route) => {
        const file = new URL(route.request().url()).pathname.split("/").pop()!;
        if (!start.has(file)) await new Promise((resolve) => setTimeout(resolve, CODE_DELAY_MS));
        // The road may have ended meanwhile.
        await route.fallback().catch(() => {});
      });
    }
    await provide(context);
  },
  // A user waits for a page to finish opening or closing before tapping into it, and so does
  // every locator action: while the navigator holds taps (its shield is up), the action waits.
  // Without this, Playwright's own retries scroll the target into view, which in a tab pager
  // can move it to another page.
  page: async ({ page }, provide) => {
    await page.addLocatorHandler(page.locator("[data-navigator-root] > [data-shield]"), async () => {}, {
      noWaitAfter: false,
    });
    await provide(page);
  },
  // Each road starts from the fixtures, whatever the road before it in this worker left.
  freshStandIn: [
    async ({ standIn }, provide) => {
      const answer = await fetch(new URL("__test/reset", standIn.url), { method: "POST" });
      if (!answer.ok) throw new Error(`The stand-in's reset answered ${answer.status}`);
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
// Types and the rest of Playwright's API, so a road needs this one import only.
export * from "@playwright/test";
