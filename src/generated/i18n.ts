/**
 * The app's own texts are Chinese and live in the screens; this part only
 * decides which locale the toolkit's texts follow.
 */

export interface Locale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

// Deprecated codes and their preferred values (IANA language subtag registry).
const PREFERRED_LANGUAGE: Record<string, string> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  tl: "fil",
};
const PREFERRED_COUNTRY: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

const language = (l: Locale) => PREFERRED_LANGUAGE[l.languageCode] ?? l.languageCode;
const country = (l: Locale) =>
  l.countryCode == null ? l.countryCode : (PREFERRED_COUNTRY[l.countryCode] ?? l.countryCode);

/** Locale equality: language, script and country. */
export function sameLocale(a: Locale, b: Locale): boolean {
  return (
    language(a) === language(b) &&
    (a.scriptCode ?? null) === (b.scriptCode ?? null) &&
    (country(a) ?? null) === (country(b) ?? null)
  );
}

/** A BCP 47 tag such as "zh-Hans-CN" or "en_US" as a locale. */
export function parseLocale(tag: string | null | undefined): Locale | null {
  if (!tag) return null;
  const parts = tag.split(/[-_]/);
  const languageCode = parts[0]?.toLowerCase();
  if (!languageCode) return null;
  let scriptCode: string | null = null;
  // A device locale without a region has the empty country code.
  let countryCode = "";
  for (const p of parts.slice(1)) {
    if (/^[A-Za-z]{4}$/.test(p) && scriptCode === null && countryCode === "") {
      scriptCode = p[0].toUpperCase() + p.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(p) && countryCode === "") {
      countryCode = p.toUpperCase();
    }
  }
  return { languageCode, scriptCode, countryCode };
}

/** The key a locale's texts are looked up by: "zh_CN", "en", or null for none. */
export function getLang(locale: Locale | null): string | null {
  if (!locale) return null;
  if (locale.countryCode === "") return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((c) => c != null && c !== "")
    .join("_");
}

export class S {
  static current: S;
  readonly textDirection = "ltr" as const;
}

export class $en extends S {}

export class $zh_CN extends S {}

const EN = new $en();
const ZH_CN = new $zh_CN();
const BASE = new S();
S.current = BASE;

export const ENGLISH: Locale = { languageCode: "en", countryCode: "" };
export const CHINESE_CHINA: Locale = { languageCode: "zh", countryCode: "CN" };

export class GeneratedLocalizationsDelegate {
  readonly supportedLocales: readonly Locale[] = [ENGLISH, CHINESE_CHINA];

  isSupported(locale: Locale | null): boolean {
    return this._isSupported(locale, true);
  }

  _isSupported(locale: Locale | null, withCountry: boolean): boolean {
    if (!locale) return false;
    for (const supported of this.supportedLocales) {
      if (language(supported) !== language(locale)) continue;
      if (country(supported) === country(locale)) return true;
      if (withCountry !== true && (supported.countryCode == null || supported.countryCode === ""))
        return true;
    }
    return false;
  }

  /** The locale-resolution callback the root installs. */
  resolution({ fallback, withCountry = true }: { fallback: Locale; withCountry?: boolean }) {
    return (locale: Locale | null, supported: readonly Locale[]): Locale =>
      this._resolve(locale, fallback, supported, withCountry);
  }

  _resolve(
    locale: Locale | null,
    fallback: Locale,
    supported: readonly Locale[],
    withCountry: boolean,
  ): Locale {
    if (!locale || !this._isSupported(locale, withCountry)) return fallback;
    if (supported.some((s) => sameLocale(s, locale))) return locale;
    const languageOnly: Locale = { languageCode: locale.languageCode, countryCode: "" };
    if (supported.some((s) => sameLocale(s, languageOnly))) return languageOnly;
    return fallback;
  }

  load(locale: Locale | null): Promise<S> {
    const lang = getLang(locale);
    S.current = lang === "en" ? EN : lang === "zh_CN" ? ZH_CN : BASE;
    return Promise.resolve(S.current);
  }

  shouldReload(): boolean {
    return false;
  }
}

/** What the app uses for a device's first preferred language: Chinese (China) unless exactly English. */
export function resolveAppLocale(deviceTag: string | null | undefined): Locale {
  const delegate = new GeneratedLocalizationsDelegate();
  return delegate.resolution({ fallback: CHINESE_CHINA, withCountry: true })(
    parseLocale(deviceTag),
    delegate.supportedLocales,
  );
}
