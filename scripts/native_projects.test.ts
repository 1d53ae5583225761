/*
 * Checks the phone projects' files as text and XML, without a phone toolchain. The Android and iOS
 * project files are read by paths relative to the working directory, so the tests have to start at
 * the repository root. The iOS build phase is also run for real, on a throwaway copy of the plist,
 * and its result is read back through the same XML helpers.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

// The phone projects are not built here: their XML is at least read as XML.
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, "utf8"), "application/xml");
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, so it is looked for here; the path names the file in the failure.
  expect(doc.getElementsByTagName("parsererror"), path).toHaveLength(0);
  return doc;
}

/** The names of a plist's URL types, or null when it has none. */
function urlTypes(doc: Document): string[] | null {
  // A plist dict pairs each key with the element right after it, hence nextElementSibling for both
  // the array and the name.
  const key = Array.from(doc.getElementsByTagName("key")).find((k) => k.textContent === "CFBundleURLTypes");
  if (!key) return null;
  return Array.from(key.nextElementSibling!.children).map((dict) => {
    const name = Array.from(dict.children).find((k) => k.textContent === "CFBundleURLName");
    return name!.nextElementSibling!.textContent!;
  });
}

const ANDROID = "android/app/src/main";
const attr = (el: Element | undefined, name: string) => el?.getAttribute(`android:${name}`);

describe("the phone projects", () => {
  it("forbid cleartext on Android for every domain, named in the manifest", () => {
    const application = xml(`${ANDROID}/AndroidManifest.xml`).getElementsByTagName("application")[0];
    expect(attr(application, "networkSecurityConfig")).toBe("@xml/network_security_config");
    expect(attr(application, "usesCleartextTraffic")).toBe("false");
    const config = xml(`${ANDROID}/res/xml/network_security_config.xml`);
    expect(config.getElementsByTagName("base-config")[0].getAttribute("cleartextTrafficPermitted")).toBe(
      "false",
    );
    // A domain-config would override the base-config for its domains.
    expect(config.getElementsByTagName("domain-config")).toHaveLength(0);
  });

  it("share only the app's own sub-folders through the FileProvider", () => {
    const paths = Array.from(xml(`${ANDROID}/res/xml/file_paths.xml`).documentElement.children);
    // The whole list is compared, so an added, removed or reordered path fails.
    expect(paths.map((p) => [p.tagName, p.getAttribute("path")])).toEqual([
      ["external-files-path", "Pictures/"],
      ["cache-path", "share/"],
    ]);
  });

  it("run the URL types' build phase in the iOS app's build", () => {
    const project = readFileSync("ios/App/App.xcodeproj/project.pbxproj", "utf8");
    expect(project).toContain('shellScript = "sh \\"${SRCROOT}/drop_unset_url_types.sh\\"\\n";');
  });

  // The build phase itself, run on a copy of the Info.plist, with a stand-in for
  // macOS's PlistBuddy where there is none. Identifiers set, and the URL types left.
  it.each([
    [{}, null],
    [{ WECHAT_APP_ID: "wx0123456789abcdef" }, ["weixin"]],
    [{ QQ_APP_ID: "1101234567" }, ["tencent"]],
    [{ WECHAT_APP_ID: "wx0123456789abcdef", QQ_APP_ID: "1101234567" }, ["weixin", "tencent"]],
  ])("the iOS build phase with %j leaves the URL types %j", (ids, left) => {
    const dir = mkdtempSync(join(tmpdir(), "lumetra-plist-"));
    try {
      copyFileSync("ios/App/App/Info.plist", join(dir, "Info.plist"));
      // This env replaces the inherited one, so app ids set in the developer's shell cannot change
      // a case. A non-zero exit of the script throws and fails the test.
      execFileSync("sh", ["ios/App/drop_unset_url_types.sh"], {
        env: {
          PATH: process.env.PATH,
          TARGET_BUILD_DIR: dir,
          INFOPLIST_PATH: "Info.plist",
          PLIST_BUDDY: resolve("scripts/plist_buddy_stand_in.mjs"),
          ...ids,
        },
      });
      // With no ids the key itself must be gone: an emptied array would give [], not null.
      expect(urlTypes(xml(join(dir, "Info.plist")))).toEqual(left);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
