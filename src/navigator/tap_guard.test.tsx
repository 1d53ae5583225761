/*
 * Sends synthetic DOM events at rendered routes and checks which taps act while a route covers,
 * opens over or uncovers another. The button labels carry a click count, so an unchanged number
 * proves that a click was dropped. The first group works through the shared harness and fires
 * events one by one; the second builds a navigator with `holdTaps` on and steps fake timers
 * through a transition, sending whole taps with `tap`.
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

/**
 * The type accepts a shorter list, so a kind added to `RouteKind` goes untested until it is added
 * here too.
 */
const kinds: RouteKind[] = ["page", "sidewaysPage", "dialog", "bottomSheet", "popup", "loading"];

describe("taps and the route on top", () => {
  it.each(kinds)("a tap that closes a %s on the lift does not click the page beneath", (kind) => {
    const { nav } = renderApp(<Enrol />);
    // The handler names `route` before the constant is set; that works because it is read only
    // when the lift fires.
    const route = new Route(kind, <div onPointerUp={() => nav.close(route)}>viewer</div>);
    // `void` makes the callback return undefined, so `act` treats it as synchronous whatever
    // `push` gives back.
    act(() => void nav.push(route));
    const viewer = screen.getByText("viewer");
    fireEvent.pointerDown(viewer);
    fireEvent.touchStart(viewer);
    act(() => void fireEvent.pointerUp(viewer));
    expect(nav.top).not.toBe(route);
    // The browser sends the tap's follow-up events to what now lies under the finger.
    const below = screen.getByText("报名 0");
    // The press was recorded on the route now closed, so these events no longer match the top
    // route and the guard drops them.
    fireEvent.touchEnd(below);
    fireEvent.mouseDown(below);
    fireEvent.mouseUp(below);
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
    // No press comes before this click, so it must be stopped without a remembered route to
    // compare with.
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
    act(() => void fireEvent.click(screen.getByText("打开")));
    // First page, pushed page and dialog make 3.
    expect(nav.stack).toHaveLength(3);
  });
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/** Every event of a finger's tap, as the browser sends them; `between` runs with the finger down. */
function tap(el: Element, between?: () => void) {
  act(() => {
    fireEvent.pointerDown(el);
    fireEvent.touchStart(el);
  });
  // Runs outside both `act` calls, since `wait` opens one of its own.
  between?.();
  act(() => {
    fireEvent.pointerUp(el);
    fireEvent.touchEnd(el);
    fireEvent.mouseDown(el);
    fireEvent.mouseUp(el);
    fireEvent.click(el);
  });
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A navigator that holds taps, its first page showing `first`. */
function holding(animate: boolean, first: React.ReactNode = <Counter label="below" />) {
  // The double-tap test taps this first page with no wait, so it must accept taps as soon as it is
  // rendered.
  const nav = new AppNavigator({ animate, holdTaps: true });
  void nav.push(pageRoute(first));
  const view = render(<NavigatorView navigator={nav} />);
  const shielded = () => view.container.querySelector("[data-shield]") !== null;
  return { nav, shielded };
}

/**
 * Six kinds by two settings give 12 cases; `as const` keeps each a typed pair for the callback.
 */
const withAndWithout = kinds.flatMap((kind) => [true, false].map((animate) => [kind, animate] as const));

describe("taps while a route opens or closes", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(withAndWithout)(
    "a %s takes no tap until it has finished opening (transitions: %s)",
    (kind, animate) => {
      const { nav, shielded } = holding(animate);
      const route = new Route(kind, <Counter label="top" />);
      act(() => void nav.push(route));
      expect(shielded()).toBe(true);
      tap(screen.getByText("top 0"));
      // For a dialog (150 ms) this tap falls at 149; the next is pressed at 149 and lifted at 151,
      // and still counts as held because the guard judges the hold at the press.
      wait(route.transitionDuration - 1);
      tap(screen.getByText("top 0"));
      // Pressed just before the end, lifted after it: still the opening's.
      tap(screen.getByText("top 0"), () => wait(2));
      expect(screen.getByText("top 0")).toBeInTheDocument();
      expect(shielded()).toBe(false);
      tap(screen.getByText("top 0"));
      expect(screen.getByText("top 1")).toBeInTheDocument();
    },
  );

  it.each(withAndWithout)(
    "the place of a closing %s takes no tap until it has closed (transitions: %s)",
    (kind, animate) => {
      const { nav, shielded } = holding(animate);
      const route = new Route(kind, <p>over</p>);
      act(() => void nav.push(route));
      // Lets the opening run out, so the shield seen after the pop belongs to the closing alone.
      wait(route.transitionDuration);
      act(() => void nav.pop());
      expect(shielded()).toBe(true);
      tap(screen.getByText("below 0"));
      wait(route.transitionDuration - 1);
      tap(screen.getByText("below 0"));
      expect(screen.getByText("below 0")).toBeInTheDocument();
      // Completes the duration exactly: a dialog's place is held at 149 ms and free at 150.
      wait(1);
      expect(shielded()).toBe(false);
      tap(screen.getByText("below 0"));
      expect(screen.getByText("below 1")).toBeInTheDocument();
    },
  );

  it.each([
    [40, true],
    [250, true],
    [40, false],
    [250, false],
  ])(
    "a double tap %d ms apart opens one page and acts on nothing in it (transitions: %s)",
    (gap, animate) => {
      // Numbers the pages as they open, so a second one would read "row2".
      let opened = 0;
      const { nav } = holding(
        animate,
        <button onClick={() => void nav.push(pageRoute(<Counter label={`row${++opened}`} />))}>
          我的明细
        </button>,
      );
      tap(screen.getByText("我的明细"));
      wait(gap);
      // The second tap lands where the first row of the new page now lies.
      tap(screen.getByText("row1 0"));
      // Both gaps fall inside the page's 300 ms opening; this wait carries the clock past it, to
      // 340 or 550.
      wait(300);
      expect(nav.stack).toHaveLength(2);
      expect(screen.getByText("row1 0")).toBeInTheDocument();
    },
  );

  it.each([true, false])(
    "the second tap of one that closed the viewer acts on nothing beneath (transitions: %s)",
    (animate) => {
      const { nav } = holding(animate);
      const viewer = pageRoute(<div onPointerUp={() => nav.close(viewer)}>viewer</div>);
      act(() => void nav.push(viewer));
      wait(viewer.transitionDuration);
      tap(screen.getByText("viewer"));
      // The stack shrinks at once while the 300 ms closing still runs. The tap 80 ms later
      // therefore lands on the top route, and only the hold can stop it.
      expect(nav.stack).toHaveLength(1);
      wait(80);
      tap(screen.getByText("below 0"));
      expect(screen.getByText("below 0")).toBeInTheDocument();
    },
  );
});
