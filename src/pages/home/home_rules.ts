import type { HomeReturnparmBannerlist, HomeReturnparmIconlist } from "../../model";
import { webUrl } from "../../utils/web_url";

/** The key of the once-only notice; it holds the integer 1 once the notice has been shown. */
export const NOTICE_KEY = "HOMEGUIZHE";

export const NOTICE_TITLE = "用户需知";

export const NOTICE_MESSAGE =
  "1、完成新手任务，自动升级为VIP用户，享分红奖励\n" +
  "2、推荐好友，可得好友任务10%收益及分红奖励\n" +
  "3、发布任务时请注意：任务发布需要在法律规定范围内，一经发现违法违规任务上架，立即下架并没收该任务所有费用；加粉及同类竞品发布请联系商务，不得私自发布\n" +
  "4、提现需绑定支付宝，1元起提，50元以内秒到账\n" +
  "5、所有任务不花一分钱，花钱请特别注意，以免上当受骗\n" +
  "6、有问题或者建议请联系客服及时处理\n";

/** The notice is due unless the store holds the integer 1 (a text "1" does not count). */
export function noticeDue(stored: unknown): boolean {
  return !(stored === 1 || stored === 1n);
}

/** "https://" in front of an address that does not contain "http" anywhere. */
export function withScheme(address: string): string {
  return address.includes("http") ? address : `https://${address}`;
}

/**
 * Where a server-given address opens: the prefix rule, then the app's URL gate
 * (http or https only, never the app's own origin). Null opens nothing.
 */
export function gatedAddress(address: string, appOrigin?: string): string | null {
  // Another scheme (file:, javascript:, ...) is refused, not turned into a host name by the prefix.
  if (!address.includes("http") && OTHER_SCHEME.test(address.trim())) return null;
  return webUrl(withScheme(address), appOrigin);
}

const OTHER_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:(?!\d)/;

/** The in-app pages the grid names by their jumpUrl (compared exactly). */
export const GRID_PAGES = [
  "Checkin",
  "NewTask",
  "BeginnerQuide",
  "DailyTask",
  "BusinessCooperation",
] as const;
export type GridPage = (typeof GRID_PAGES)[number];

export type Jump =
  | { kind: "web"; url: string; title: string }
  /** A page's title is null when the icon has no name: the page shows its own. */
  | { kind: "page"; page: GridPage; title: string | null }
  | { kind: "none" };

const NONE: Jump = { kind: "none" };

/** A banner opens its jumpUrl as a web page whatever its jumpType; an empty or absent one does nothing. */
export function bannerJump(
  banner: Pick<HomeReturnparmBannerlist, "jumpUrl" | "title">,
  appOrigin?: string,
): Jump {
  const raw = banner.jumpUrl;
  if (raw == null || raw === "") return NONE;
  const url = gatedAddress(raw, appOrigin);
  return url === null ? NONE : { kind: "web", url, title: banner.title ?? "" };
}

/**
 * A grid cell: jumpType 0 is a web page, any other jumpType names an in-app
 * page. An empty jumpUrl still opens the web page, at "https://", where the
 * page's own URL gate loads nothing.
 */
export function iconJump(
  icon: Pick<HomeReturnparmIconlist, "jumpType" | "jumpUrl" | "name">,
  appOrigin?: string,
): Jump {
  const title = icon.name ?? "";
  const jumpType = icon.jumpType == null ? null : Number(icon.jumpType);
  if (jumpType === 0) {
    if (icon.jumpUrl == null) return NONE;
    if (icon.jumpUrl === "") return { kind: "web", url: "https://", title };
    const url = gatedAddress(icon.jumpUrl, appOrigin);
    return url === null ? NONE : { kind: "web", url, title };
  }
  const page = GRID_PAGES.find((p) => p === icon.jumpUrl);
  return page === undefined ? NONE : { kind: "page", page, title: icon.name || null };
}
