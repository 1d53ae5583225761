/*
 * Checks what opening a popup does while its code is still being fetched, when the fetch fails,
 * and when the popup goes up before the failure. Each test holds the fetch at a gate, looks at the
 * stack, then lets one fetch through and awaits the popup's promise.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { CODE_WAIT } from "./page_code";

/**
 * A fresh copy of the module, whose popups' code is not in yet: each fetch of it
 * waits until let through, and the first `failures` fetches fail.
 */
async function freshDialogs(failures = 0) {
  // Without the reset, code loaded by an earlier test would still count as loaded and no fetch
  // would happen. The dialogs and the harness are imported after it, so both share the same new
  // module instances.
  vi.resetModules();
  const gates: (() => void)[] = [];
  let fetches = 0;
  vi.doMock("./dialog_frames", async () => {
    // With `failures` at 1, the first fetch compares 0 < 1 and fails; the second compares 1 < 1
    // and succeeds.
    const failing = fetches++ < failures;
    await new Promise<void>((r) => gates.push(r));
    if (failing) throw new TypeError("Failed to fetch dynamically imported module");
    return vi.importActual("./dialog_frames");
  });
  const dialogs = await import("./dialogs");
  const { renderApp } = await import("../test/navigator_harness");
  const { nav } = renderApp(<p>page</p>);
  const letThrough = async () => {
    // The fetch may not have reached its gate yet, and shifting an empty list would throw.
    await vi.waitFor(() => expect(gates.length).toBeGreaterThan(0));
    await act(async () => gates.shift()!());
  };
  const context = { navigator: nav, route: nav.stack[0] };
  return { ...dialogs, nav, context, letThrough, fetches: () => fetches };
}

afterEach(() => {
  vi.doUnmock("./dialog_frames");
  vi.resetModules();
  vi.useRealTimers();
});

const ok = (close: (r: string) => void) => <button onClick={() => close("ok")}>好的</button>;

describe("a popup whose code is still on its way", () => {
  it("opens once the code is in, keeping the page; a repeat meanwhile is dropped, another waits its turn", async () => {
    const { showDialog, nav, context, letThrough } = await freshDialogs();
    const first = showDialog(context, ok);
    const repeat = showDialog(context, ok);
    const other = showDialog(context, () => <p>other</p>);
    expect(nav.stack).toHaveLength(1);
    expect(await repeat).toBeUndefined();
    await letThrough();
    await vi.waitFor(() => expect(nav.stack.map((r) => r.kind)).toEqual(["page", "dialog", "dialog"]));
    expect(await screen.findByText("other")).toBeInTheDocument();
    // Pops "other", which lies on top, so it ends without a result and the first dialog can be
    // clicked.
    act(() => void nav.pop());
    fireEvent.click(await screen.findByRole("button", { name: "好的" }));
    expect(await first).toBe("ok");
    expect(await other).toBeUndefined();
  });

  it("gives undefined and leaves nothing over the page when the code fails; the next one fetches it again", async () => {
    const { showDialog, nav, context, letThrough, fetches } = await freshDialogs(1);
    const failed = showDialog(context, ok);
    await letThrough();
    expect(await failed).toBeUndefined();
    expect(nav.stack).toHaveLength(1);

    const next = showDialog(context, ok);
    await letThrough();
    // Two fetches show that the failure was not kept as the answer for later popups.
    expect(fetches()).toBe(2);
    fireEvent.click(await screen.findByRole("button", { name: "好的" }));
    expect(await next).toBe("ok");
  });

  it("closes, without a result, a popup that went up before its code failed", async () => {
    const { showBottomSheet, nav, context, letThrough } = await freshDialogs(1);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sheet = showBottomSheet(context, () => <p>sheet</p>);
    // Once this wait has run out the sheet's route is on the stack, though its code is still held
    // at the gate.
    await act(async () => vi.advanceTimersByTime(CODE_WAIT));
    expect(nav.stack.map((r) => r.kind)).toEqual(["page", "bottomSheet"]);
    await letThrough();
    expect(await sheet).toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});
