/*
 * Checks how the app root wires up its state holders, WeChat registration, named routes and toast
 * ownership. Much of that state lives at module level and outlasts a test, so the tests clear it,
 * count from a baseline or restore it afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { MyApp, wireShell, wireToasts } from "./my_app";
import { AppNavigator } from "./navigator/app_navigator";
import { Route } from "./navigator/route";
import { asWords, onToast, resetToasts, setToastOwner, showToast } from "./utils/toast";
import { NavigatorManager } from "./utils/navigator_manager";
import { rootNavigator } from "./navigator/root_navigator";
import { pageRoute } from "./navigator/route";
import { RewardEditProvider, useRewardEditProvider } from "./provider/reward_edit_provider";
import { RewardProvider, useRewardProvider } from "./provider/reward_provider";

function Reader() {
  const reward = useRewardProvider();
  const edit = useRewardEditProvider();
  // A holder of the wrong class shows as "missing", so the expected text vouches for both the
  // classes and their starting values.
  const ok = reward instanceof RewardProvider && edit instanceof RewardEditProvider;
  return (
    <p>{ok ? `${reward.imageListString} ${reward.imageId} ${edit.imageId} ${edit.isHave}` : "missing"}</p>
  );
}

describe("MyApp", () => {
  it("provides both publishing holders to pages pushed later, fresh from their constructors", () => {
    while (rootNavigator.stack.length) rootNavigator.pop();
    render(<MyApp />);
    // The void matters: push returns a promise that settles only when the route closes, and act
    // would wait on it if it were returned.
    act(() => void rootNavigator.push(pageRoute(<Reader />)));
    expect(screen.getByText("[] 0 0 false")).toBeInTheDocument();
  });

  it("registers with WeChat once, also under StrictMode", async () => {
    const wechat = (window as unknown as { __lumetraTest: { wechat: { registered(): string[] } } })
      .__lumetraTest.wechat;
    // Earlier renders may have registered already, so only the difference counts.
    const before = wechat.registered().length;
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await act(async () => {});
    expect(wechat.registered().length - before).toBe(1);
  });

  it("hands the navigation layer its named routes", () => {
    wireShell();
    expect([...NavigatorManager.configRoutes.keys()]).toEqual(["LoginPge", "BusinessCooperationPage"]);
  });
});

describe("toasts and the pages they belong to", () => {
  it("drops a closed page's waiting toasts, a dialog's with its page, and keeps words", () => {
    vi.useFakeTimers();
    resetToasts();
    const seen: string[] = [];
    const release = onToast((t) => seen.push(t));
    const nav = new AppNavigator({ animate: false });
    wireToasts(nav);
    try {
      // The owner is the topmost opaque route, so with the dialog open the waiting toast belongs
      // to the search page. The first pop closes the dialog and drops nothing of that page's; the
      // second closes the page and takes its toast along, while the asWords one stays.
      void nav.push(pageRoute(<p>tab</p>));
      showToast("shown");
      void nav.push(pageRoute(<p>search</p>));
      void nav.push(new Route("dialog", <p>dialog</p>));
      showToast("没有找到该徒弟");
      asWords(() => showToast("登录过期,请重新登录"));
      nav.pop();
      nav.pop();
      vi.runAllTimers();
      expect(seen).toEqual(["shown", "登录过期,请重新登录"]);
    } finally {
      release();
      setToastOwner(() => null);
      resetToasts();
      vi.useRealTimers();
    }
  });
});
