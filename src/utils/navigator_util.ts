import type { ReactNode } from "react";
import { isMounted, navigatorOf, type BuildContext } from "../navigator/build_context";
import { openWhenCodeIn } from "../navigator/page_code";
import { pageRoute } from "../navigator/route";

/**
 * How a screen opens another: the page instance it made, on a page route with
 * the default transition. A context whose screen has already closed opens
 * nothing, so a late answer navigates nowhere. A page whose code is not in yet
 * opens once it is, the asking screen staying up meanwhile.
 */
export class NavigatorUtil {
  static push(context: BuildContext | null, page: ReactNode): void {
    if (!isMounted(context)) return;
    const nav = navigatorOf(context);
    openWhenCodeIn(nav, context?.route ?? null, page, { open: () => void nav.push(pageRoute(page)) });
  }

  /** Replaces the top route; the replaced one completes without a result. */
  static pushReplacement(context: BuildContext | null, page: ReactNode): void {
    if (!isMounted(context)) return;
    const nav = navigatorOf(context);
    openWhenCodeIn(nav, context?.route ?? null, page, {
      open: () => void nav.pushReplacement(pageRoute(page)),
    });
  }

  /** Pushes and removes the routes beneath down to the first one named "/". */
  static pushAndRemoveUntil(context: BuildContext | null, page: ReactNode): void {
    if (!isMounted(context)) return;
    const nav = navigatorOf(context);
    openWhenCodeIn(nav, context?.route ?? null, page, {
      open: () => void nav.pushAndRemoveUntil(pageRoute(page), (r) => r.name === "/"),
    });
  }

  /** Closes the context's own route (the screen, dialog or sheet that asks) with a result. */
  static pop<T>(context: BuildContext | null, result?: T): void {
    const nav = navigatorOf(context);
    if (context?.route) nav.close(context.route, result);
    else nav.pop(result);
  }
}
