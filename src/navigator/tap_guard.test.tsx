/*
 * Fires the separate events of a tap by hand and checks which of them get through to a page. The
 * counter button shows in its label how many clicks reached it, so a dropped click leaves the
 * number as it was. Most cases run for each route kind; those about transitions build their own
 * animated navigator under fake timers, so that a route stays half open or half closed until time
 * is advanced.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { renderApp } from "../test/navigator_harness";
import { AppNavigator } from "./app_navigator";
import { NavigatorView } from "./navigator_view";
import { Route, pageRoute, type RouteKind } from "./route";

function Enrol() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`报名 ${n}`}</button>;
}

const kinds: RouteKind[] = ["page", "sidewaysPage", "dialog", "bottomSheet", "popup", "loading"];

describe("taps and the route on top", () => {
  it.each(kinds)("a tap that closes a %s on the lift does not click the page beneath", (kind) => {
    const { nav } = renderApp(<Enrol />);
    // The guard listens in the capture phase, so it judges this pointerup while the route is still
    // on top and lets it pass; only then does the handler close the route.
    const route = new Route(kind, <div onPointerUp={() => nav.close(route)}>viewer</div>);
    act(() => void nav.push(route));
    const viewer = screen.getByText("viewer");
    fireEvent.pointerDown(viewer);
    fireEvent.touchStart(viewer);
    act(() => void fireEvent.pointerUp(viewer));
    expect(nav.top).not.toBe(route);
    // The browser sends the tap's follow-up events to what now lies under the finger.
    const below = screen.getByText("报名 0");
    fireEvent.touchEnd(below);
    fireEvent.mouseDown(below);
    fireEvent.mouseUp(below);
    // The press was recorded on the closed route, so this click is stale and is dropped. It also
    // ends the tap: the guard forgets the press, and the next one starts afresh.
    fireEvent.click(below);
    expect(screen.getByText("报名 0")).toBeInTheDocument();
    // The next tap is the page's own.
    fireEvent.pointerDown(below);
    fireEvent.pointerUp(below);
    fireEvent.click(below);
    expect(screen.getByText("报名 1")).toBeInTheDocument();
  });

  it.each(kinds)("no click reaches a page covered by a %s", (kind) => {
    const { nav } = renderApp(<Enrol />);
    act(() => void nav.push(new Route(kind, <p>over</p>)));
    // No press comes first, so nothing is stale; the click is dropped only because its layer's id
    // is not the top route's.
    fireEvent.click(screen.getByText("报名 0"));
    expect(screen.getByText("报名 0")).toBeInTheDocument();
  });

  it("lets taps act on the top route, also one that opens another route", () => {
    const { nav } = renderApp(<Enrol />);
    const button = screen.getByText("报名 0");
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(screen.getByText("报名 1")).toBeInTheDocument();
    const open = () => void nav.push(new Route("dialog", <Enrol />));
    act(() => void nav.push(new Route("page", <button onClick={open}>打开</button>)));
    // The click is judged before the button's handler runs, when its page is still on top, so it
    // may open the dialog.
    act(() => void fireEvent.click(screen.getByText("打开")));
    expect(nav.stack).toHaveLength(3);
  });

  it("keeps taps off the screen while a route plays its closing transition", () => {
    vi.useFakeTimers();
    const nav = new AppNavigator({ animate: true });
    void nav.push(pageRoute(<Enrol />));
    const { container } = render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new Route("dialog", <p>dialog</p>)));
    act(() => void nav.pop());
    // The shield is drawn after the layers, so it is the root's last child while a popped route is
    // closing. It has no route id, which the guard treats as not being on top.
    const shield = container.querySelector("[data-navigator-root] > :last-child")!;
    expect(shield.hasAttribute("data-route-id")).toBe(false);
    fireEvent.pointerDown(shield);
    fireEvent.click(shield);
    // A dialog's transition lasts 150 ms by default, so 300 ms is well past its end and the shield
    // should be gone.
    act(() => void vi.advanceTimersByTime(300));
    expect(
      container.querySelector("[data-navigator-root] > :last-child")!.hasAttribute("data-route-id"),
    ).toBe(true);
    fireEvent.click(screen.getByText("报名 0"));
    expect(screen.getByText("报名 1")).toBeInTheDocument();
    vi.useRealTimers();
  });

  it.each(kinds)("passes every event of a tap that begins and ends on a %s still coming in", (kind) => {
    vi.useFakeTimers();
    try {
      const nav = new AppNavigator({ animate: true });
      void nav.push(pageRoute(<Enrol />));
      render(<NavigatorView navigator={nav} />);
      // The tap that opens the route, then at once one on the route itself.
      const heard: string[] = [];
      const hear = (e: { type: string }) => heard.push(e.type);
      const route = new Route(
        kind,
        <div onPointerUp={hear} onTouchEnd={hear} onMouseDown={hear} onMouseUp={hear} onClick={hear}>
          新
        </div>,
      );
      const open = screen.getByText("报名 0");
      fireEvent.pointerDown(open);
      fireEvent.pointerUp(open);
      // The click reaches the old page first and ends its tap, so the push that follows leaves no
      // press behind to make the next tap stale.
      act(() => {
        fireEvent.click(open);
        void nav.push(route);
      });
      // No fake time has passed since the push, so the route is still in its opening transition.
      const fresh = screen.getByText("新");
      for (const tap of [
        fireEvent.pointerDown,
        fireEvent.touchStart,
        fireEvent.pointerUp,
        fireEvent.touchEnd,
      ])
        tap(fresh);
      fireEvent.mouseDown(fresh);
      fireEvent.mouseUp(fresh);
      fireEvent.click(fresh);
      // The two press events are missing because the element has no handlers for them; the five it
      // listens for must all arrive, in order.
      expect(heard).toEqual(["pointerup", "touchend", "mousedown", "mouseup", "click"]);
    } finally {
      // Stands in finally so that a failed assertion does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
