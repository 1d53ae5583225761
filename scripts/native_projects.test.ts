/*
 * Reads the Android and iOS project files from disk and checks their settings without building
 * either project. Paths are relative, so the tests must run from the repository root.
 */
import { readFileSync } from "node:fs";

// The phone projects are not built here: their XML is at least read as XML.
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, "utf8"), "application/xml");
  // A DOMParser does not throw on malformed XML but returns a document with a parsererror element,
  // so without this check a broken file could pass.
  expect(doc.getElementsByTagName("parsererror"), path).toHaveLength(0);
  return doc;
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
    // A domain-config would override the base-config for its own domains, so the "false" above
    // holds for every domain only while there is none.
    expect(config.getElementsByTagName("domain-config")).toHaveLength(0);
  });

  it("share only the app's own sub-folders through the FileProvider", () => {
    const paths = Array.from(xml(`${ANDROID}/res/xml/file_paths.xml`).documentElement.children);
    expect(paths.map((p) => [p.tagName, p.getAttribute("path")])).toEqual([
      ["external-files-path", "Pictures/"],
      ["cache-path", "share/"],
    ]);
  });

  it("register no iOS URL scheme for an unset identifier", () => {
    // Called only for its check that the file is well-formed; the document is not used.
    xml("ios/App/App/Info.plist");
    const project = readFileSync("ios/App/App.xcodeproj/project.pbxproj", "utf8");
    expect(project).toContain('shellScript = "sh \\"${SRCROOT}/drop_unset_url_types.sh\\"\\n";');
    const script = readFileSync("ios/App/drop_unset_url_types.sh", "utf8");
    // The ":-" makes an unset variable read as empty, so -z covers both cases.
    expect(script).toMatch(/name" = weixin \] && \[ -z "\$\{WECHAT_APP_ID:-\}"/);
    expect(script).toMatch(/name" = tencent \] && \[ -z "\$\{QQ_APP_ID:-\}"/);
  });
});
