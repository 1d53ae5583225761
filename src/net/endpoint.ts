import type { Int } from "../model/schema";
import { isInteger } from "../model/schema";
import { asWords } from "../utils/toast";
import { managerUrl } from "./api_base";
import { HttpMannage, atOnce, formOption, type RequestOption } from "./http_mannage";
import type { Params } from "./wire";

// What every endpoint row is made of, and the one road its call takes: the
// row's parameters, the gateway, the row's rule.

export type Method = "get" | "post";

/** A row's parameter: the type of its argument and the keys the argument goes as. */
export interface Param<T> {
  readonly put: (value: T, into: Params) => void;
}

/** A parameter sent as its key, with its argument as it is (null: the bare key). */
const key = <T>(name: string): Param<T> => ({ put: (value, into) => void (into[name] = value) });

export const int: (name: string) => Param<Int> = key;
export const text: (name: string) => Param<string> = key;
export const intOrNone: (name: string) => Param<Int | null> = key;
export const textOrNone: (name: string) => Param<string | null> = key;
// The kinds only later rows use (a page, a decimal number) are in the table's file, out of the start's.

/** The arguments a row's parameters take, in order. */
export type Args<P extends readonly Param<never>[]> = {
  -readonly [I in keyof P]: P[I] extends Param<infer T> ? T : never;
};

/** An endpoint operation; `speaking` asks with a test run as the answer comes. */
export type Operation<A extends unknown[], R> = ((...args: A) => Promise<R>) & {
  /**
   * The same request whose answer, when `current()` is false as it comes (a
   * newer one was asked for), gives null without a toast.
   */
  speaking(current: () => boolean): (...args: A) => Promise<R | null>;
};

/** A send's toasts: words (looked up at the call, as tests replace the toast module). */
const asWord = <T>(show: () => T): T => asWords(show);

/**
 * One endpoint row: its method, its path, its parameters (the arguments in
 * order, each sent as its key, in the row's order), its answer rule, and
 * whether its answer speaks: the toasts of a user's send, the gateway's and
 * the rule's, are words, shown even after its page closed. GET rows pass no
 * options unless given, POST rows the form options.
 */
function row<const P extends readonly Param<never>[], R>(
  speaks: boolean,
  method: Method,
  path: string,
  params: P,
  rule: (answer: unknown) => R,
  option: RequestOption | undefined = method === "post" ? formOption : undefined,
): Operation<Args<P>, R> {
  const say = speaks ? asWord : atOnce;
  const asking =
    (current: () => boolean) =>
    async (...args: Args<P>): Promise<R | null> => {
      const map: Params = {};
      params.forEach((param, i) => param.put(args[i] as never, map));
      const { data } = await HttpMannage.request({ url: managerUrl(path), params: map, method, option, say });
      return current() ? say(() => rule(data)) : null;
    };
  // Without a test the answer is always read, so never null.
  return Object.assign(asking(() => true) as (...args: Args<P>) => Promise<R>, { speaking: asking });
}

/** A load: the toasts of its answer belong to the page that asked. */
export function endpoint<const P extends readonly Param<never>[], R>(
  method: Method,
  path: string,
  params: P,
  rule: (answer: unknown) => R,
  option?: RequestOption,
): Operation<Args<P>, R> {
  return row(false, method, path, params, rule, option);
}

/** A user's send: every toast of its answer is a word. */
export function action<const P extends readonly Param<never>[], R>(
  method: Method,
  path: string,
  params: P,
  rule: (answer: unknown) => R,
): Operation<Args<P>, R> {
  return row(true, method, path, params, rule);
}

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
