import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { appDefines, releaseProblems } from "./build_settings";

const COMPLETE = {
  LUMETRA_API_BASE: "https://api.lumetra.example",
  LUMETRA_SERVICE_QQ: "10001",
  LUMETRA_BUSINESS_QQ: "10002",
  LUMETRA_ALIPAY_SEARCH_CODE: "223344",
};

describe("what a release build checks", () => {
  it.each<[string, Record<string, string>, string[]]>([
    ["complete settings", COMPLETE, []],
    [
      "an https base with a path and a trailing slash",
      { ...COMPLETE, LUMETRA_API_BASE: "https://api.example.com/app/" },
      [],
    ],
    [
      "no base: the phone's own origin has no server",
      { ...COMPLETE, LUMETRA_API_BASE: "" },
      ["LUMETRA_API_BASE must be set"],
    ],
    [
      "an http base",
      { ...COMPLETE, LUMETRA_API_BASE: "http://api.example.com" },
      ["LUMETRA_API_BASE must be an https"],
    ],
    [
      "a base that is no address",
      { ...COMPLETE, LUMETRA_API_BASE: "api.example.com" },
      ["LUMETRA_API_BASE must be an https"],
    ],
    ...[
      "https://api.example.com/manager/",
      "https://api.example.com/manager",
      "https://api.example.com/x/manager/",
    ].map((base): [string, Record<string, string>, string[]] => [
      `a base ending in the endpoints' own folder: ${base}`,
      { ...COMPLETE, LUMETRA_API_BASE: base },
      ['LUMETRA_API_BASE is the address without the trailing "/manager/"'],
    ]),
    ...[
      "https://ops@api.example.com",
      "https://ops:secret@api.example.com",
      "https://:secret@api.example.com",
    ].map((base): [string, Record<string, string>, string[]] => [
      `a base with a user or password: ${base}`,
      { ...COMPLETE, LUMETRA_API_BASE: base },
      ["LUMETRA_API_BASE must hold no user or password"],
    ]),
    [
      "an empty contact number",
      { ...COMPLETE, LUMETRA_BUSINESS_QQ: " " },
      ["LUMETRA_BUSINESS_QQ must be set"],
    ],
    [
      "a contact number of letters",
      { ...COMPLETE, LUMETRA_SERVICE_QQ: "abc" },
      ["LUMETRA_SERVICE_QQ must be a QQ number"],
    ],
    [
      "a contact number with a space",
      { ...COMPLETE, LUMETRA_BUSINESS_QQ: "10002 " },
      ["LUMETRA_BUSINESS_QQ must be a QQ number"],
    ],
    ["a search code of letters: no QQ number", { ...COMPLETE, LUMETRA_ALIPAY_SEARCH_CODE: "ab12" }, []],
    [
      "no settings at all",
      {},
      ["LUMETRA_API_BASE", "LUMETRA_SERVICE_QQ", "LUMETRA_BUSINESS_QQ", "LUMETRA_ALIPAY_SEARCH_CODE"],
    ],
    ["the app's test controls", { ...COMPLETE, LUMETRA_TEST_CONTROLS: "1" }, ["LUMETRA_TEST_CONTROLS"]],
  ])("%s", (_name, env, named) => {
    const problems = releaseProblems(env);
    expect(problems).toHaveLength(named.length);
    named.forEach((name, i) => expect(problems[i]).toContain(name));
    // The address may hold a password: no message repeats it.
    for (const problem of problems) expect(problem).not.toContain("secret");
  });

  it("gives the stand-in builds made-up contact values and stand-ins; a release neither", () => {
    const standIn = appDefines("build", "standin", {});
    expect([standIn.__SERVICE_QQ__, standIn.__STAND_INS__, standIn.__TEST_HOOKS__]).toEqual([
      '"800012345"',
      "true",
      "false",
    ]);
    expect(appDefines("serve", "development", {}).__STAND_INS__).toBe("true");
    // They talk to the origin that served them, the stand-in.
    expect([standIn.__API_BASE__, appDefines("build", "test", {}).__API_BASE__]).toEqual(['""', '""']);
    expect(appDefines("build", "test", {}).__TEST_HOOKS__).toBe("true");
    const release = appDefines("build", "production", COMPLETE);
    expect([release.__SERVICE_QQ__, release.__STAND_INS__, release.__TEST_HOOKS__]).toEqual([
      '"10001"',
      "false",
      "false",
    ]);
  });

  it("stops `vite build` with a message naming the setting", () => {
    const out = mkdtempSync(join(tmpdir(), "lumetra-release-"));
    try {
      let message = "";
      try {
        execFileSync("node_modules/.bin/vite", ["build", "--outDir", out, "--logLevel", "error"], {
          env: { ...process.env, ...COMPLETE, LUMETRA_API_BASE: "http://api.example.com" },
          stdio: "pipe",
          encoding: "utf8",
        });
      } catch (e) {
        message = String((e as { stderr?: string }).stderr);
      }
      expect(message).toContain("LUMETRA_API_BASE must be an https address");
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 30_000);
});
