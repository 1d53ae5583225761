/*
 * Checks when a `ScreenState` opens, closes and redraws its screen. `Probe` logs its lifecycle
 * calls and `Form` changes drawn fields, so results are read from `log` and the DOM. An unmount
 * closes the state only in a later microtask, hence the `flush` before the log is read.
 */
import { act, render, screen } from "@testing-library/react";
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

class Form extends ScreenState {
  text = "";
  answer = "";
  type(text: string): void {
    this.setState(() => (this.text = text));
  }
  /** Changed by the screen's own first effect, before the screen listens. */
  protected initState(): void {
    this.setState(() => (this.answer = "early"));
  }
  arrive(answer: string): void {
    this.setState(() => (this.answer = answer));
  }
}

/**
 * Kept outside the component so that a test can call `arrive` without going through an event.
 */
let form: Form | null = null;
function FormScreen() {
  const state = useScreenState(() => (form = new Form()));
  return (
    <>
      <input aria-label="text" value={state.text} onChange={(e) => state.type(e.target.value)} />
      <p>{state.answer}</p>
    </>
  );
}

describe("useScreenState", () => {
  beforeEach(() => void (log.length = 0));

  it("opens once under StrictMode and closes on the real unmount", async () => {
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await flush();
    // The trial unmount queued a close, but the remount set `closing` back to false before that
    // microtask ran.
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
    // Both `route.popped` and an unmount can lead to `close`; a second call finds `_mounted`
    // false, so "dispose" is logged once.
    expect(log).toEqual(["init", "dispose"]);
  });

  it("draws typing at once, and a change made before it listened or outside any event", async () => {
    render(<FormScreen />);
    await flush();
    expect(screen.getByText("early")).toBeInTheDocument();
    const input = screen.getByLabelText<HTMLInputElement>("text");
    // React tracks writes through a setter on the input node itself; the prototype's setter
    // bypasses it, so the event counts as a change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    // Restores the flag even if an assertion in the loop throws.
    onTestFinished(() => void (env.IS_REACT_ACT_ENVIRONMENT = true));
    for (const text of ["a", "ab", "abc"]) {
      // A bare event, as the browser sends it: no test helper flushes the redraw afterwards.
      setValue.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // Drawn within the event, or the field would be put back to what was drawn and the character lost.
      expect(input.value).toBe(text);
    }
    env.IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => {
      // Past this await no event is being handled, so the redraw goes as a transition, which `act`
      // waits for.
      await Promise.resolve();
      form!.arrive("answered");
    });
    expect(screen.getByText("answered")).toBeInTheDocument();
  });
});
