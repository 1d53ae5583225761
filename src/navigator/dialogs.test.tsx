/*
 * Tests opening a dialog before its popup code has loaded, using a gate that holds the mocked
 * import until the test opens it.
 */
import { act, screen } from "@testing-library/react";

// A fresh copy of the module, whose popups' code is not in yet and arrives when let through.
async function freshDialogs() {
  // Clears cached modules so that dialogs starts with no popup code loaded; the mock must then be
  // in place before the import below.
  vi.resetModules();
  let letThrough!: () => void;
  const gate = new Promise<void>((r) => (letThrough = r));
  vi.doMock("./dialog_frames", async () => {
    await gate;
    return vi.importActual("./dialog_frames");
  });
  const dialogs = await import("./dialogs");
  // Imported after the reset too, so the harness and dialogs share the same navigator and context
  // modules.
  const { renderApp } = await import("../test/navigator_harness");
  const { nav } = renderApp(<p>page</p>);
  return { ...dialogs, nav, letThrough };
}

afterEach(() => {
  vi.doUnmock("./dialog_frames");
  vi.resetModules();
});

describe("a dialog whose code is still on its way", () => {
  it("opens once the code is in, keeping the page meanwhile; a second ask meanwhile is dropped", async () => {
    const { showDialog, nav, letThrough } = await freshDialogs();
    const context = { navigator: nav, route: nav.stack[0] };
    const first = showDialog(context, (close) => <button onClick={() => close("ok")}>好的</button>);
    const second = showDialog(context, () => <p>second</p>);
    expect(nav.stack).toHaveLength(1);
    // Resolves while the gate is still shut, which shows the second ask is dropped rather than
    // queued.
    expect(await second).toBeUndefined();
    await act(async () => letThrough());
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    (await screen.findByRole("button", { name: "好的" })).click();
    expect(await first).toBe("ok");
    expect(screen.queryByText("second")).toBeNull();
  });
});
