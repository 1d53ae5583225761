import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { REPO_DIR, startServer } from "./server";
import { DEFAULT_PORT } from "./default_port";

// The stand-in of the operator's API, serving the built app beside it.
// LUMETRA_HOST / LUMETRA_PORT: where to listen; LUMETRA_DIST: the build to serve
// (relative to the repository); LUMETRA_TEST_HOOKS=1: the "/__test/" controls.

const host = process.env.LUMETRA_HOST || "127.0.0.1";
const port = Number(process.env.LUMETRA_PORT || DEFAULT_PORT);
const distDir = resolve(REPO_DIR, process.env.LUMETRA_DIST || "dist");
const testHooks = process.env.LUMETRA_TEST_HOOKS === "1";

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`LUMETRA_PORT is not a port: ${process.env.LUMETRA_PORT}`);
  process.exit(2);
}
if (!existsSync(join(distDir, "index.html"))) {
  console.warn(
    `No app build in ${distDir}: only the API and the web pages are served (run "npx vite build").`,
  );
}

const server = await startServer({ host, port, distDir, testHooks }).catch((e: unknown) => {
  console.error(`Cannot listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
console.log(`Lumetra: ${server.url}`);
if (testHooks) console.log("Test hooks are on under /__test/.");

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
