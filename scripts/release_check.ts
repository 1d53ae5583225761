import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { TEST_AUTH_CODE } from "../src/bridges/test_auth_code";
import { MADE_UP_VALUES } from "./build_settings";
import { buildSizes } from "./chunks";
import { COMPILE_HINT } from "./compile_hint";

// A release carries nothing of the browser stand-ins: these texts are theirs
// (WeChat's made-up sign-in code and payment notice, the test controls of
// WeChat, QQ and the gallery) or the made-up values of the stand-in builds.
export const STAND_IN_TEXTS: readonly string[] = [
  TEST_AUTH_CODE,
  "__wechat/pay",
  "__lumetraTest",
  "setAuthOutcome",
  "setPayOutcome",
  "setShareOutcome",
  "setOutcome",
  ...Object.values(MADE_UP_VALUES),
];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Each built file that holds a stand-in text, with the text. */
export function standInsIn(dist: string): string[] {
  const found: string[] = [];
  for (const file of files(dist).filter((f) => /\.(js|html|css|json)$/.test(f))) {
    const text = readFileSync(file, "utf8");
    for (const needle of STAND_IN_TEXTS) if (text.includes(needle)) found.push(`${file}: "${needle}"`);
  }
  return found;
}

/** Each of the start's files that does not start with the compile hint (a bundler update may drop it). */
export function unhintedIn(dist: string): string[] {
  return buildSizes(dist)
    .initial.files.map((f) => join(dist, f))
    .filter((f) => !readFileSync(f, "utf8").startsWith(`${COMPILE_HINT}\n`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? "dist";
  const found = standInsIn(dist);
  const meta = files(dist).filter((f) => f.includes("/.vite/"));
  if (!files(dist).some((f) => f.endsWith(".js"))) {
    console.error(`release check: ${dist} holds no build`);
    process.exit(1);
  }
  for (const f of found) console.error(`release check: stand-in text in ${f}`);
  const unhinted = unhintedIn(dist);
  for (const f of meta) console.error(`release check: ${f} would be copied to the phones`);
  for (const f of unhinted)
    console.error(`release check: ${f}, a file of the start, does not start with the compile hint`);
  if (found.length > 0 || meta.length > 0 || unhinted.length > 0) process.exit(1);
  console.log(
    `release check: ${dist} carries no stand-in, no test control and no manifest; the start's files have the compile hint`,
  );
}
