import { existsSync, mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";

// Build settings come from the environment so nothing secret is committed.
// LUMETRA_API_BASE is the operator's server; empty (refused in a release) means
// "same origin as the app", which is how the stand-in server serves the build.

/** Made-up contact numbers and code for the builds that run against the stand-in. */
export const MADE_UP_VALUES: Readonly<Record<string, string>> = {
  LUMETRA_SERVICE_QQ: "800012345",
  LUMETRA_BUSINESS_QQ: "800067890",
  LUMETRA_ALIPAY_SEARCH_CODE: "552886",
};

/** The settings a release cannot do without. */
const REQUIRED_IN_RELEASE = Object.keys(MADE_UP_VALUES);

/** The app's test controls (`window.__lumetraTest`); the stand-in server's own are LUMETRA_TEST_HOOKS. */
export const TEST_CONTROLS_SETTING = "LUMETRA_TEST_CONTROLS";

type Env = Readonly<Record<string, string | undefined>>;

/**
 * A plain `vite build` (mode "production") is the release that goes to the
 * phones: no stand-in, no test controls. Test builds (`--mode test`), the
 * stand-in builds (`--mode standin`: `npm start`, the bench) and the dev
 * server keep the browser stand-ins.
 */
export function isRelease(command: "build" | "serve", mode: string): boolean {
  return command === "build" && mode === "production";
}

/** The contact numbers: QQ numbers, which are decimal digits. */
const CONTACT_NUMBERS = ["LUMETRA_SERVICE_QQ", "LUMETRA_BUSINESS_QQ"];

/**
 * What is wrong with a release's server address, or null. On a phone the app's
 * own origin is the web view's local scheme, where no server answers, so a
 * release names its server. The message never repeats the address: it may hold
 * a password.
 */
function apiBaseProblem(base: string): string | null {
  const name = "LUMETRA_API_BASE";
  if (base.trim() === "")
    return `${name} must be set for a release build: on a phone the app's own origin has no server`;
  let url: URL | null = null;
  try {
    url = new URL(base);
  } catch {
    // Not an address at all: refused like any other non-https one.
  }
  if (url?.protocol !== "https:") return `${name} must be an https address in a release build`;
  if (url.username !== "" || url.password !== "")
    return `${name} must hold no user or password: it would be written into the bundle`;
  if (/\/manager\/?$/.test(url.pathname))
    return `${name} is the address without the trailing "/manager/": the app adds it to every request`;
  return null;
}

/** What stops a release build, one message per setting; empty when it may go ahead. */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  const base = apiBaseProblem(env.LUMETRA_API_BASE ?? "");
  if (base) problems.push(base);
  for (const name of REQUIRED_IN_RELEASE) {
    const value = env[name] ?? "";
    if (value.trim() === "") problems.push(`${name} must be set for a release build`);
    else if (CONTACT_NUMBERS.includes(name) && !/^\d+$/.test(value))
      problems.push(`${name} must be a QQ number (decimal digits only)`);
  }
  if ((env[TEST_CONTROLS_SETTING] ?? "") !== "")
    problems.push(`${TEST_CONTROLS_SETTING} is refused: a release build carries no test controls`);
  return problems;
}

/** The compile-time constants of the app for one build. */
export function appDefines(command: "build" | "serve", mode: string, env: Env): Record<string, string> {
  const release = isRelease(command, mode);
  if (release) {
    const problems = releaseProblems(env);
    if (problems.length > 0) throw new Error(`The release build stops:\n  ${problems.join("\n  ")}`);
  }
  const setting = (name: string, fallback = "") =>
    JSON.stringify(env[name] || (release ? undefined : MADE_UP_VALUES[name]) || fallback);
  return {
    __API_BASE__: setting("LUMETRA_API_BASE"),
    __WECHAT_APP_ID__: setting("LUMETRA_WECHAT_APP_ID"),
    __QQ_APP_ID__: setting("LUMETRA_QQ_APP_ID"),
    __QQ_APP_KEY__: setting("LUMETRA_QQ_APP_KEY"),
    __SERVICE_QQ__: setting("LUMETRA_SERVICE_QQ"),
    __BUSINESS_QQ__: setting("LUMETRA_BUSINESS_QQ"),
    __ALIPAY_SEARCH_CODE__: setting("LUMETRA_ALIPAY_SEARCH_CODE"),
    __APP_VERSION_CODE__: setting("LUMETRA_VERSION_CODE", "1"),
    __APP_VERSION_NAME__: setting("LUMETRA_VERSION_NAME", "1.0.0"),
    __STAND_INS__: JSON.stringify(!release),
    __TEST_HOOKS__: JSON.stringify(mode === "test" || env[TEST_CONTROLS_SETTING] === "1"),
  };
}

/** Where a build's manifest is kept: beside its folder, not in it. */
export function manifestPath(outDir: string): string {
  return `${outDir.replace(/\/+$/, "")}-meta/manifest.json`;
}

/**
 * Moves the manifest (dist/.vite/) out of the built folder once the build is
 * written, so `cap sync` never copies it into the phones' assets.
 */
export function manifestOutside(): Plugin {
  let outDir = "dist";
  return {
    name: "lumetra-manifest-outside",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const built = join(outDir, ".vite", "manifest.json");
      if (!existsSync(built)) return;
      const kept = manifestPath(outDir);
      mkdirSync(dirname(kept), { recursive: true });
      renameSync(built, kept);
      rmSync(join(outDir, ".vite"), { recursive: true, force: true });
    },
  };
}
