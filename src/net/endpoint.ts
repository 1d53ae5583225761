import type { Int } from "../model/schema";
import { isInteger } from "../model/schema";
import { managerUrl } from "./api_base";
import { HttpMannage, formOption, type RequestOption } from "./http_mannage";
import type { Params } from "./wire";

// What every endpoint row is made with.

const PAGE_SIZE = 10;

export type Method = "get" | "post";

/**
 * Sends one request through the gateway and hands back its answer
 * (ResultData.data). GET requests pass no options unless given, POST requests
 * the form options.
 */
export async function send(
  method: Method,
  path: string,
  params: Params,
  option: RequestOption | undefined = method === "post" ? formOption : undefined,
): Promise<unknown> {
  const result = await HttpMannage.request({ url: managerUrl(path), params, method, option });
  return result.data;
}

/**
 * One endpoint row: its method, its path, how its arguments become the
 * parameter map (keys in the row's order) and its result rule.
 */
export function endpoint<A extends unknown[], R>(
  method: Method,
  path: string,
  params: (...args: A) => Params,
  rule: (answer: unknown) => R,
  option?: RequestOption,
): (...args: A) => Promise<R> {
  return async (...args: A) => rule(await send(method, path, params(...args), option));
}

export const none = (): Params => ({});
export const page = (pageNumber: Int): Params => ({ pageNumber, pageSize: PAGE_SIZE });

export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} is null`);
  return value;
}

export function integerOrNull(v: unknown, what: string): Int | null {
  if (v === null || isInteger(v)) return v;
  throw new TypeError(`${what} is not an integer`);
}

export function textOrNull(v: unknown, what: string): string | null {
  if (v === null || v === undefined || typeof v === "string") return v ?? null;
  throw new TypeError(`${what} is not text`);
}

/** The image upload's answer as the HTTP client gave it. */
export interface UploadAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body decoded as JSON when labelled JSON, its text otherwise. */
  data: unknown;
}
