import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { renderApp } from "../test/navigator_harness";
import { NavigatorUtil } from "./navigator_util";
import { ScreenState, useScreenState } from "./use_screen_state";

const log: string[] = [];
class Probe extends ScreenState {
  protected initState(): void {
    log.push("init");
  }
  protected dispose(): void {
    log.push("dispose");
  }
}

function Screen() {
  useScreenState(() => new Probe());
  return null;
}

const flush = () => act(async () => {});

describe("useScreenState", () => {
  beforeEach(() => void (log.length = 0));

  it("opens once under StrictMode and closes on the real unmount", async () => {
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await flush();
    expect(log).toEqual(["init"]);
    view.unmount();
    await flush();
    expect(log).toEqual(["init", "dispose"]);
  });

  it("closes as soon as its route leaves the stack", async () => {
    const { nav } = renderApp(<p>home</p>);
    act(() => NavigatorUtil.push(null, <Screen />));
    await flush();
    act(() => void nav.pop());
    await flush();
    expect(log).toEqual(["init", "dispose"]);
  });
});
