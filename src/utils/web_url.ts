// "name:" at the start, when what follows is not a port number.
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+-]*):(?!\d)/;

/**
 * The one gate for addresses given by the server or by other users: trimmed,
 * "https://" put in front when it does not begin with "http", then accepted
 * only as http or https and never as the app's own origin. Null opens nothing.
 */
export function webUrl(
  raw: string | null | undefined,
  appOrigin: string = globalThis.location?.origin ?? "",
): string | null {
  if (raw == null) return null;
  const text = raw.trim();
  if (text === "") return null;
  // An address that names another scheme (javascript:, file:, ...) is refused, not prefixed.
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  if (scheme !== undefined && scheme !== "http" && scheme !== "https") return null;
  const address = text.startsWith("http") || scheme !== undefined ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.hostname === "") return null;
  if (appOrigin !== "" && url.origin === appOrigin) return null;
  return url.href;
}
