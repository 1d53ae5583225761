import { readdirSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";

const root = process.getuid?.() === 0;

// A road that takes `test` straight from Playwright has no stand-in to talk to: say so before anything runs.
const roads = new URL("./e2e/", import.meta.url);
for (const file of readdirSync(roads).filter((f) => f.endsWith(".spec.ts"))) {
  const text = readFileSync(new URL(file, roads), "utf8");
  if (/import\s*\{[^}]*\b(test|expect)\b[^}]*\}\s*from\s*["']@playwright\/test["']/.test(text))
    throw new Error(`e2e/${file}: import test and expect from "./fixtures", not from "@playwright/test".`);
}

export default defineConfig({
  testDir: "e2e",
  // Each worker has its own stand-in (e2e/fixtures.ts), so every road can run beside any other.
  fullyParallel: true,
  // Half the cores: each worker drives a Chromium beside its stand-in.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    viewport: { width: 375, height: 667 },
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: process.env.CHROME_PATH || undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(root ? ["--no-sandbox"] : []),
      ],
    },
  },
});
