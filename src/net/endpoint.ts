import type { Int } from "../model/schema";
import { isInteger } from "../model/schema";
import { managerUrl } from "./api_base";
import { asWords } from "../utils/toast";
import { HttpMannage, formOption, type RequestOption } from "./http_mannage";
import { PAGE_SIZE } from "./paging";
import type { Params } from "./wire";

// What every endpoint row is made with.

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
  word = false,
): Promise<unknown> {
  const result = await HttpMannage.request({ url: managerUrl(path), params, method, option, word });
  return result.data;
}

/** Sends a user's action: every toast of its answer is a word, shown even after its screen closed. */
export async function sendAction<R>(
  method: Method,
  path: string,
  params: Params,
  rule: (answer: unknown) => R,
): Promise<R> {
  const answer = await send(method, path, params, undefined, true);
  return asWords(() => rule(answer));
}

/** An endpoint operation; `speaking` asks with a test run as the answer comes. */
export type Operation<A extends unknown[], R> = ((...args: A) => Promise<R>) & {
  /**
   * The same request whose answer, when `current()` is false as it comes (a
   * newer one was asked for), gives null without a toast.
   */
  speaking(current: () => boolean): (...args: A) => Promise<R | null>;
};

/**
 * One endpoint row: its method, its path, how its arguments become the
 * parameter map (keys in the row's order) and its result rule. An `action`
 * row is a user's send: the toasts of its answer are words.
 */
function row<A extends unknown[], R>(
  kind: "load" | "action",
  method: Method,
  path: string,
  params: (...args: A) => Params,
  rule: (answer: unknown) => R,
  option?: RequestOption,
): Operation<A, R> {
  const word = kind === "action";
  const apply = (answer: unknown) => (word ? asWords(() => rule(answer)) : rule(answer));
  const call = async (...args: A) => apply(await send(method, path, params(...args), option, word));
  return Object.assign(call, {
    speaking:
      (current: () => boolean) =>
      async (...args: A): Promise<R | null> => {
        const answer = await send(method, path, params(...args), option, word);
        return current() ? apply(answer) : null;
      },
  });
}

export function endpoint<A extends unknown[], R>(
  method: Method,
  path: string,
  params: (...args: A) => Params,
  rule: (answer: unknown) => R,
  option?: RequestOption,
): Operation<A, R> {
  return row("load", method, path, params, rule, option);
}

export function action<A extends unknown[], R>(
  method: Method,
  path: string,
  params: (...args: A) => Params,
  rule: (answer: unknown) => R,
): Operation<A, R> {
  return row("action", method, path, params, rule);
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
