/*
 * Turns a jump that has already been decided into navigation. A jump of kind "none" does nothing,
 * and a web jump opens its address in the app's own web view page. Otherwise the page name picks
 * the screen to open.
 */
import type { BuildContext } from "../../navigator/build_context";
import { NavigatorManager } from "../../utils/navigator_manager";
import { NavigatorUtil } from "../../utils/navigator_util";
import { Pages } from "../registry";
import type { Jump } from "./home_rules";

/** Carries out a banner's or a grid cell's jump from the given context. */
export function runJump(context: BuildContext, jump: Jump): void {
  if (jump.kind === "none") return;
  if (jump.kind === "web") {
    NavigatorUtil.push(context, <Pages.WebViewPage url={jump.url} title={jump.title} />);
    return;
  }
  switch (jump.page) {
    case "Checkin":
      NavigatorUtil.push(context, <Pages.CheckinPage />);
      return;
    case "NewTask":
      NavigatorUtil.push(context, <Pages.NewTaskPage title={jump.title} />);
      return;
    case "BeginnerQuide":
      NavigatorUtil.push(context, <Pages.BeginnerQuidePage />);
      return;
    case "DailyTask":
      NavigatorUtil.push(context, <Pages.DailyTaskPage />);
      return;
    case "BusinessCooperation":
      // This page is opened by name through the shared NavigatorManager, so the given context
      // plays no part and the push is not awaited.
      void NavigatorManager.getInstance().pushNamed("BusinessCooperationPage");
      return;
  }
}
