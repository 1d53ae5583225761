/**
 * Reading requests as the app writes them: query strings and form bodies keep
 * their key order, a bare key (no "=") reads as null, "+" is a space; and the
 * multipart body of the image upload.
 */

/** One parameter as it came on the wire; a bare key has the value null. */
export type WirePair = [key: string, value: string | null];

function decodePart(s: string): string {
  const spaced = s.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as it came rather than failing the whole request.
    return spaced;
  }
}

/** Parses "a=1&b&c=x+y" into [["a","1"],["b",null],["c","x y"]], in order. */
export function parseUrlEncoded(text: string): WirePair[] {
  const pairs: WirePair[] = [];
  if (text === "") return pairs;
  for (const piece of text.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    if (eq < 0) pairs.push([decodePart(piece), null]);
    else pairs.push([decodePart(piece.slice(0, eq)), decodePart(piece.slice(eq + 1))]);
  }
  return pairs;
}

/** The parameters of one request, in wire order. Lookups take the first occurrence of a key. */
export class Params {
  constructor(readonly pairs: WirePair[] = []) {}

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  /** The value, null for a bare key, undefined when the key is absent. */
  get(key: string): string | null | undefined {
    const pair = this.pairs.find(([k]) => k === key);
    return pair ? pair[1] : undefined;
  }

  /** The text of a key, or null when it is absent or bare. */
  text(key: string): string | null {
    return this.get(key) ?? null;
  }

  /** A whole number written in decimal digits (no fraction), or null. */
  int(key: string): number | null {
    const v = this.text(key);
    if (v === null || !/^-?\d{1,15}$/.test(v.trim())) return null;
    return Number(v.trim());
  }
}

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The boundary of a "multipart/form-data" content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]).trim() : null;
}

function headerParam(header: string, name: string): string | null {
  // name="value" (quoted, may hold ";") or name=value
  const re = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, "i");
  const m = re.exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, "$1") : m[2].trim();
}

/** Splits a multipart body into its parts; throws on a body that is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error("multipart body without its boundary");
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headerEnd = body.indexOf("\r\n\r\n", pos);
    if (headerEnd < 0) throw new Error("multipart part without headers");
    const headers = body.subarray(pos, headerEnd).toString("utf8").split("\r\n");
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error("multipart part without its closing boundary");
    let name: string | null = null;
    let filename: string | null = null;
    let contentType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(":");
      if (colon < 0) continue;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === "content-disposition") {
        name = headerParam(value, "name");
        filename = headerParam(value, "filename");
      } else if (key === "content-type") {
        contentType = value;
      }
    }
    if (name === null) throw new Error("multipart part without a name");
    parts.push({ name, filename, contentType, data: Buffer.from(body.subarray(headerEnd + 4, next)) });
    pos = next + 2;
  }
  return parts;
}
