/*
 * Pins down which locale a device tag leads to and which text object is loaded for it. Tags go
 * through parseLocale, then the delegate's support check with its fallback, and getLang turns the
 * result into a comparable key.
 */
import {
  $en,
  $zh_CN,
  GeneratedLocalizationsDelegate,
  getLang,
  parseLocale,
  resolveAppLocale,
  S,
} from "./i18n";

const delegate = new GeneratedLocalizationsDelegate();

describe("locale rule", () => {
  // The device's first preferred language and the locale the toolkit's texts then follow.
  it.each([
    ["zh-CN", "zh_CN"],
    ["zh-Hans-CN", "zh_CN"],
    ["zh-TW", "zh_CN"],
    ["zh", "zh_CN"],
    ["en", "en"],
    ["en-US", "zh_CN"],
    ["en-GB", "zh_CN"],
    ["fr-FR", "zh_CN"],
    ["iw-IL", "zh_CN"],
    [null, "zh_CN"],
  ])("%s resolves to %s", (tag, key) => {
    // "en-US" falls back because its country US differs from the empty one of the supported
    // English; plain "en" matches exactly.
    expect(getLang(resolveAppLocale(tag))).toBe(key);
  });

  it.each([
    ["zh-CN", "zh_CN"],
    ["en", "en"],
    ["zh-Hant-TW", "zh_Hant_TW"],
  ])("getLang(%s) is %s", (tag, key) => {
    expect(getLang(parseLocale(tag))).toBe(key);
  });

  it("tells supported locales apart, deprecated codes read by their preferred values", () => {
    expect(delegate.isSupported(parseLocale("zh-CN"))).toBe(true);
    expect(delegate.isSupported(parseLocale("en-US"))).toBe(false);
    // Without the country check, a supported locale that has no country accepts any region of its
    // language.
    expect(delegate._isSupported(parseLocale("en-US"), false)).toBe(true);
    expect(delegate.isSupported(null)).toBe(false);
    // BU is read as MM, which still is not CN.
    expect(delegate.isSupported(parseLocale("zh-BU"))).toBe(false);
    expect(getLang(null)).toBeNull();
  });

  it("loads the constant for the key, and the base one for any other", async () => {
    expect(await delegate.load(resolveAppLocale("en-US"))).toBeInstanceOf($zh_CN);
    expect(await delegate.load(parseLocale("en"))).toBeInstanceOf($en);
    const base = await delegate.load(null);
    expect(base).toBeInstanceOf(S);
    // Needed because $en extends S, so the check above would accept it too.
    expect(base).not.toBeInstanceOf($en);
    expect(S.current).toBe(base);
    expect(delegate.shouldReload()).toBe(false);
  });
});
