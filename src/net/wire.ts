import { textForm } from "./json";

export type Params = Record<string, unknown>;

function encodePart(s: string): string {
  // The application/x-www-form-urlencoded serializer: a space becomes "+".
  return new URLSearchParams([["", s]]).toString().slice(1);
}

/**
 * Query and form text: pairs in map order joined by "&", each key and value
 * form-encoded; a null value goes as its bare key, without "=".
 */
export function encodeParams(params: Params): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    pairs.push(
      value === null || value === undefined
        ? encodePart(key)
        : `${encodePart(key)}=${encodePart(textForm(value))}`,
    );
  }
  return pairs.join("&");
}

export function withQuery(url: string, query: string): string {
  if (query === "") return url;
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

/** The address without its query and fragment, for console lines. */
export function withoutQuery(url: string): string {
  const i = url.search(/[?#]/);
  return i < 0 ? url : url.slice(0, i);
}
