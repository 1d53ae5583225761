/*
 * Runs the drawn navigator through pushes, pops and overlays, and checks what each route's content
 * shows, keeps or gives back. A small page wrapper stores its build context in a shared variable,
 * so that a test can later push or pop as if from that page. State changes go through act, so the
 * assertions after it read the finished draw.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { renderApp } from "../test/navigator_harness";
import { NavigatorUtil } from "../utils/navigator_util";
import { useBuildContext, useOnScreen, type BuildContext } from "./build_context";
import { showBottomSheet, showDialog } from "./dialogs";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * Holds the context of the wrapper whose effect ran last and is not reset between tests. A test
 * reads it after its own render.
 */
let captured: BuildContext | null = null;
const keep = (c: BuildContext) => void (captured = c);
function Capture({ children }: { children?: React.ReactNode }) {
  const context = useBuildContext();
  useEffect(() => keep(context), [context]);
  return <>{children}</>;
}

/**
 * The label spells out the hook's answer, so a change of visibility can be read as text.
 */
function Sight({ label }: { label: string }) {
  return <p>{`${label} ${useOnScreen() ? "in sight" : "out of sight"}`}</p>;
}

describe("navigator view", () => {
  it("tells a page it is out of sight while a page covers it, not while a dialog does", async () => {
    renderApp(
      <Capture>
        <Sight label="first" />
      </Capture>,
    );
    const first = captured;
    act(() => void showDialog(first, () => <p>dialog</p>));
    // A dialog is not opaque, so the page beneath it still counts as in sight.
    expect(screen.getByText("first in sight")).toBeInTheDocument();
    act(() => NavigatorUtil.pop(null));
    act(() => NavigatorUtil.push(first, <Sight label="second" />));
    expect(screen.getByText("first out of sight")).toBeInTheDocument();
    expect(screen.getByText("second in sight")).toBeInTheDocument();
    act(() => NavigatorUtil.pop(null));
    expect(screen.getByText("first in sight")).toBeInTheDocument();
  });

  it("keeps a covered page mounted with its state", () => {
    renderApp(
      <Capture>
        <Counter label="first" />
      </Capture>,
    );
    // Moves the count off its starting value; a page mounted afresh would show 0 again and fail
    // the checks below.
    fireEvent.click(screen.getByText("first 0"));
    act(() => NavigatorUtil.push(captured, <Counter label="second" />));
    expect(screen.getByText("first 1")).toBeInTheDocument();
    act(() => NavigatorUtil.pop(null));
    expect(screen.getByText("first 1")).toBeInTheDocument();
  });

  it("opens nothing from a screen that has already closed", () => {
    const { nav } = renderApp(<p>home</p>);
    act(() => NavigatorUtil.push(null, <Capture>detail</Capture>));
    const closed = captured;
    act(() => NavigatorUtil.pop(closed));
    act(() => NavigatorUtil.push(closed, <p>late</p>));
    act(() => NavigatorUtil.pushReplacement(closed, <p>late</p>));
    expect(nav.stack).toHaveLength(1);
    // A replacement of the home page would also leave one route, so the length alone could not
    // catch it; the missing text does.
    expect(screen.queryByText("late")).toBeNull();
  });

  it("gives a dialog's result to its opener; the back key closes it without one", async () => {
    const { nav } = renderApp(<p>home</p>);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>(null, (close) => <button onClick={() => close("ok")}>确认</button>);
    });
    fireEvent.click(screen.getByText("确认"));
    await expect(result).resolves.toBe("ok");

    act(() => {
      result = showBottomSheet<string>(null, () => <p>sheet</p>);
    });
    expect(screen.getByText("sheet")).toBeInTheDocument();
    // maybePop finishes asynchronously, so act is awaited before the result and the stack are
    // read.
    await act(() => nav.maybePop());
    await expect(result).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  it("shows the error view in place of a screen that fails to draw", () => {
    // React reports a caught drawing error to console.error; the stub keeps that out of the test
    // output and lets the call be checked.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): never {
      throw new Error("boom");
    }
    renderApp(<Broken />);
    expect(screen.getByRole("alert")).toHaveTextContent("抱歉遇到了一些小错误,请重启应用试试!");
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
