/*
 * Drives a real AppNavigator with the manager as its observer, then compares the tracked page list
 * with the navigator's own stack and top. The list, listeners and route table are static, so tests
 * share them unless attached() starts them afresh.
 */
import { AppNavigator } from "../navigator/app_navigator";
import { pageRoute, Route } from "../navigator/route";
import { NavigatorManager } from "./navigator_manager";

function attached() {
  // The reset must precede getInstance, which would otherwise hand back the earlier observer. It
  // leaves the route table alone; registerRoutes replaces that whole.
  NavigatorManager.resetForTest();
  NavigatorManager.registerRoutes([
    ["LoginPge", () => null],
    ["BusinessCooperationPage", () => null],
  ]);
  const nav = new AppNavigator();
  const manager = NavigatorManager.getInstance();
  nav.addObserver(manager);
  return { nav, manager };
}

const names = () => NavigatorManager.routes.map((r) => r.name ?? r.kind);

describe("NavigatorManager", () => {
  it("is one observer wherever it is asked for", () => {
    NavigatorManager.resetForTest();
    expect(NavigatorManager.getInstance()).toBe(NavigatorManager.getInstance());
  });

  it("tracks page routes only; dialogs, sheets, popups and the overlay leave the list alone", () => {
    const { nav } = attached();
    const seen: number[] = [];
    // Listens after attached(), because the reset drops the listener set. One entry in seen means
    // the four other kinds published nothing, neither on push nor on pop.
    NavigatorManager.listen((routes) => seen.push(routes.length));
    nav.push(pageRoute(null, { name: "/" }));
    for (const kind of ["dialog", "bottomSheet", "popup", "loading"] as const) {
      nav.push(new Route(kind, null));
      nav.pop();
    }
    expect(names()).toEqual(["/"]);
    expect(seen).toEqual([1]);
    expect(NavigatorManager.currentNavigator).toBe(nav);
  });

  it("puts a replacement at the end and ignores one whose new route is no page", () => {
    const { nav } = attached();
    nav.push(pageRoute(null, { name: "/" }));
    nav.pushReplacement(pageRoute(null, { name: "frame" }));
    expect(names()).toEqual(["frame"]);
    // A dialog is not opaque, so didReplace returns before touching the list and "frame" stays in
    // it.
    nav.pushReplacement(new Route("dialog", null));
    expect(names()).toEqual(["frame"]);
  });

  it("builds the registered routes and pushes by name sideways; an unknown name pushes nothing", async () => {
    const { nav, manager } = attached();
    await expect(manager.pushNamed("nowhere")).resolves.toBeUndefined();
    nav.push(pageRoute(null, { name: "frame" }));
    void manager.pushNamed("BusinessCooperationPage");
    expect(nav.top?.kind).toBe("sidewaysPage");
    expect(nav.top?.name).toBe("BusinessCooperationPage");
    expect(names()).toEqual(["frame", "BusinessCooperationPage"]);
  });

  it("leaves the sign-in page alone on the stack after a login expiry, however many answers overlap", () => {
    const { nav, manager } = attached();
    nav.push(pageRoute(null, { name: "frame" }));
    nav.push(pageRoute(null));
    nav.push(new Route("loading", null));
    void manager.pushNamedAndRemoveUntil("LoginPge");
    const login = nav.top;
    // The first call left one tracked page, named LoginPge, at the bottom of the stack. The
    // repeats recognise it and return its promise instead of pushing again, so the stack still
    // holds the same route object.
    void manager.pushNamedAndRemoveUntil("LoginPge");
    void manager.pushNamedAndRemoveUntil("LoginPge");
    expect(nav.stack).toEqual([login]);
    expect(login?.kind).toBe("page");
    expect(names()).toEqual(["LoginPge"]);
  });

  it("lets a push-and-clear keep the route named '/' and nothing else", () => {
    const { nav } = attached();
    nav.push(pageRoute(null, { name: "/" }));
    nav.push(pageRoute(null, { name: "a" }));
    // Removal stops at the first route the predicate accepts: "a" goes, "/" stays, and "b" lands
    // on top.
    nav.pushAndRemoveUntil(pageRoute(null, { name: "b" }), (r) => r.name === "/");
    expect(names()).toEqual(["/", "b"]);
  });
});
