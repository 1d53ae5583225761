import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { test as base, expect } from "@playwright/test";
import { REPO_DIR, startServer, type RunningServer } from "../devserver/server";

// Every road imports `test` and `expect` from here: each worker runs its own
// stand-in (test hooks on, serving the test build) on its own port, so no road
// shares the server's state with a road in another worker.

/** The first worker's port; worker n listens on this + n. */
export const BASE_PORT = Number(process.env.LUMETRA_E2E_PORT ?? 8799);
const DIST_DIR = resolve(REPO_DIR, "dist-test");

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
