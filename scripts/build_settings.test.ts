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
  it.each<[string, string | null]>([
    ["https://api.lumetra.example", null],
    ["https://api.example.com/app/", null],
    // On a phone the app's own origin is the web view's, where no server answers.
    ["", "must be set"],
    ["http://api.example.com", "must be an https address"],
    ["api.example.com", "must be an https address"],
    ["https://api.example.com/manager/", 'is the address without the trailing "/manager/"'],
    ["https://api.example.com/manager", 'is the address without the trailing "/manager/"'],
    ["https://api.example.com/x/manager/", 'is the address without the trailing "/manager/"'],
    ["https://ops@api.example.com", "must hold no user or password"],
    ["https://ops:secret@api.example.com", "must hold no user or password"],
    ["https://:secret@api.example.com", "must hold no user or password"],
  ])("the server base %j", (base, refused) => {
    const problems = releaseProblems({ ...COMPLETE, LUMETRA_API_BASE: base });
    expect(problems).toEqual(refused ? [expect.stringContaining(`LUMETRA_API_BASE ${refused}`)] : []);
    // The address may hold a password: no message repeats it.
    expect(problems.join()).not.toContain("secret");
  });

  it.each<[string, Record<string, string>, string[]]>([
    ["complete settings", COMPLETE, []],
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
        // The binary's path is relative, so the tests must run from the project root.
        execFileSync("node_modules/.bin/vite", ["build", "--outDir", out, "--logLevel", "error"], {
          env: { ...process.env, ...COMPLETE, LUMETRA_API_BASE: "http://api.example.com" },
          stdio: "pipe",
          encoding: "utf8",
        });
      } catch (e) {
        // If the build succeeded, message would stay empty and the expectation below would fail.
        message = String((e as { stderr?: string }).stderr);
      }
      expect(message).toContain("LUMETRA_API_BASE must be an https address");
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 30_000);
});
