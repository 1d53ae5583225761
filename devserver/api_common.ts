import {
  HomeReturnparmRewardlist,
  RewardlistEntity,
  SearchListRewardlist,
  SquareReturnparmRewardlist,
  TopListReturnparm,
} from "../src/model";
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from "../src/net/json";
import { PAGE_SIZE } from "../src/net/paging";
import { refuse, type Answer } from "./envelope";
import { pageOf, yuan, type Store, type Task, type User } from "./store";
import type { MultipartPart, Params } from "./wire";

export interface Ctx {
  store: Store;
  params: Params;
  /** The signed-in user; endpoints called before sign-in may have none. */
  user: User | undefined;
  /** "http://host:port" as the client reached us, for the addresses we hand out. */
  origin: string;
  /** The parts of a multipart body, or null. */
  parts: MultipartPart[] | null;
}

export type AuthedCtx = Ctx & { user: User };

export interface Endpoint {
  method: "GET" | "POST";
  /** The path under "/manager/". */
  path: string;
  /** Answers without a login token (called before sign-in, or by the upload's own client). */
  open: boolean;
  handle(ctx: Ctx): Answer | Promise<Answer>;
}

export function get(path: string, handle: (ctx: AuthedCtx) => Answer): Endpoint {
  return { method: "GET", path, open: false, handle: handle as Endpoint["handle"] };
}

export function post(path: string, handle: (ctx: AuthedCtx) => Answer): Endpoint {
  return { method: "POST", path, open: false, handle: handle as Endpoint["handle"] };
}

export function open(
  method: "GET" | "POST",
  path: string,
  handle: (ctx: Ctx) => Answer | Promise<Answer>,
): Endpoint {
  return { method, path, open: true, handle };
}

type AnyRecordClass = { new (): object; fromJson(json: unknown): object };

/** A record of the app's own declarations, filled with the given fields (the rest stay null). */
export function make<C extends AnyRecordClass>(cls: C, values: Partial<InstanceType<C>>): InstanceType<C> {
  return Object.assign(new cls(), values) as InstanceType<C>;
}

/** Our own addresses are kept as paths; they go out absolute, on the origin the client used. */
export function abs(ctx: Ctx, url: string | null): string | null {
  if (url === null) return null;
  if (url.startsWith("/web/")) return `${webOrigin(ctx.origin)}${url}`;
  return url.startsWith("/") ? `${ctx.origin}${url}` : url;
}

/**
 * The operator's web pages live on another origin than the app (the app refuses
 * to frame its own): the other loopback name, same port.
 */
export function webOrigin(origin: string): string {
  const u = new URL(origin);
  if (u.hostname === "127.0.0.1") u.hostname = "localhost";
  else if (u.hostname === "localhost") u.hostname = "127.0.0.1";
  return u.origin;
}

/** The page asked for, or a refusal for a page that is not a whole number from 1. */
export function paging(ctx: Ctx): { pageNumber: number; pageSize: number } | Answer {
  const pageNumber = ctx.params.int("pageNumber");
  const pageSize = ctx.params.int("pageSize") ?? PAGE_SIZE;
  if (pageNumber === null || pageNumber < 1 || pageSize < 1 || pageSize > 100)
    return refuse("分页参数不正确");
  return { pageNumber, pageSize };
}

export function isAnswer(v: unknown): v is Answer {
  return typeof v === "object" && v !== null && "httpStatus" in v && "body" in v;
}

/** One page of items, each turned into its record, with the paging record of the given class. */
export function paged<T, R>(
  items: T[],
  at: { pageNumber: number; pageSize: number },
  item: (t: T) => R,
  pageClass: AnyRecordClass,
): { list: R[]; page: object } {
  const p = pageOf(items, at.pageNumber, at.pageSize);
  return { list: p.items.map(item), page: make(pageClass, p.page as never) };
}

type SummaryClass =
  | typeof SquareReturnparmRewardlist
  | typeof HomeReturnparmRewardlist
  | typeof SearchListRewardlist
  | typeof RewardlistEntity
  | typeof TopListReturnparm;

/** A task as the lists show it, in the key order of the given summary shape. */
export function summary<C extends SummaryClass>(ctx: Ctx, cls: C, task: Task): InstanceType<C> {
  const publisher = ctx.store.user(task.userId);
  const c = ctx.store.counts(task);
  return make(
    cls as AnyRecordClass,
    {
      unitPrice: yuan(task.unitCents),
      rewardDesc: task.rewardDesc,
      rewardType: task.rewardType,
      verifyTime: task.verifyTime,
      title: task.title,
      biddingPrice: yuan(task.biddingCents),
      userId: task.userId,
      submitTime: task.submitTime,
      insertHref: task.insertHref,
      createTime: task.createTime,
      biddingNumber: task.biddingNumber,
      id: task.id,
      projectName: task.projectName,
      rewardTypeName: ctx.store.rewardTypeName(task.rewardType),
      isRepeat: task.isRepeat,
      status: task.status,
      accountCount: c.account,
      submitCount: c.submit,
      unqualifiedCount: c.unqualified,
      finishCount: c.finish,
      avatarUrl: abs(ctx, publisher?.avatarUrl ?? null),
      nickName: publisher?.nickName ?? null,
    } as never,
  ) as InstanceType<C>;
}

/** Orders records the newest first; the higher id first among records of one time. */
export function newestFirst<T extends { id: number; createTime: string }>(a: T, b: T): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id;
}

/** Listed tasks, the best bid first, then the newest. */
export function listedByBid(store: Store): Task[] {
  return store.state.tasks
    .filter((t) => t.status === 1)
    .sort((a, b) => b.biddingCents - a.biddingCents || newestFirst(a, b));
}

// ---- reading posted JSON ----

export function textOf(v: JsonValue | undefined): string | null {
  return typeof v === "string" ? v : null;
}

export function intOf(v: JsonValue | undefined): number | null {
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

/** A JSON list of step objects, or null when the text is not one. */
export function stepObjects(text: string | null): JsonObject[] | null {
  if (text === null) return null;
  let list: JsonValue;
  try {
    list = decodeJson(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every(isJsonObject)) return null;
  return list as JsonObject[];
}
