import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { MyApp, wireShell } from "./my_app";
import { NavigatorManager } from "./utils/navigator_manager";
import { rootNavigator } from "./navigator/root_navigator";
import { pageRoute } from "./navigator/route";
import { RewardEditProvider, useRewardEditProvider } from "./provider/reward_edit_provider";
import { RewardProvider, useRewardProvider } from "./provider/reward_provider";

function Reader() {
  const reward = useRewardProvider();
  const edit = useRewardEditProvider();
  const ok = reward instanceof RewardProvider && edit instanceof RewardEditProvider;
  return (
    <p>{ok ? `${reward.imageListString} ${reward.imageId} ${edit.imageId} ${edit.isHave}` : "missing"}</p>
  );
}

describe("MyApp", () => {
  it("provides both publishing holders to pages pushed later, fresh from their constructors", () => {
    while (rootNavigator.stack.length) rootNavigator.pop();
    render(<MyApp />);
    act(() => void rootNavigator.push(pageRoute(<Reader />)));
    expect(screen.getByText("[] 0 0 false")).toBeInTheDocument();
  });

  it("registers with WeChat once, also under StrictMode", async () => {
    const wechat = (window as unknown as { __lumetraTest: { wechat: { registered(): string[] } } })
      .__lumetraTest.wechat;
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
