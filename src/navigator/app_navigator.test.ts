/*
 * Pins down the navigator's contract on plain stacks, with nothing rendered: the order observers
 * hear changes in, what a push's promise resolves to, and how the back key picks a route. The live
 * stack changes synchronously whether or not transitions run, so it can be read straight after
 * each call.
 */
import { AppNavigator, type NavigatorObserver } from "./app_navigator";
import { pageRoute, Route, sidewaysPageRoute } from "./route";

function recorder() {
  const calls: string[] = [];
  // Unnamed routes, such as the dialogs here, are logged by their kind, and "-" stands for no
  // route.
  const name = (r: Route | null) => (r ? (r.name ?? r.kind) : "-");
  const observer: NavigatorObserver = {
    didPush: (r, p) => calls.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => calls.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r, p) => calls.push(`remove ${name(r)} above ${name(p)}`),
    didReplace: ({ newRoute, oldRoute }) => calls.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
  };
  return { calls, observer };
}

const page = (name: string) => pageRoute(null, { name });

describe("AppNavigator", () => {
  it("tells its observers of each change in the navigator's own order", () => {
    const nav = new AppNavigator();
    const { calls, observer } = recorder();
    nav.addObserver(observer);
    nav.push(page("/"));
    // A replacement is announced by didReplace alone, with no push or remove beside it.
    nav.pushReplacement(page("frame"));
    nav.push(page("a"));
    nav.push(page("b"));
    // Nothing is kept, so b, a and frame all go. Each is reported above the next one down, and
    // frame, the last, above nothing.
    nav.pushAndRemoveUntil(page("login"), () => false);
    expect(calls).toEqual([
      "push / over -",
      "replace / by frame",
      "push a over frame",
      "push b over a",
      "push login over b",
      "remove b above a",
      "remove a above frame",
      "remove frame above -",
    ]);
    expect(nav.stack.map((r) => r.name)).toEqual(["login"]);
  });

  it("gives the pushed route's result when it is popped, and undefined when it is removed or replaced", async () => {
    const nav = new AppNavigator();
    nav.push(page("/"));
    const popped = nav.push(page("a"));
    nav.pop("done");
    await expect(popped).resolves.toBe("done");

    const replaced = nav.push(page("b"));
    nav.pushReplacement(page("c"));
    // Taken now because c is about to leave the stack, after which top no longer leads to its
    // promise.
    const cleared = nav.top!.popped;
    // Only c is removed: b left with the replacement, and "/" stops the clearing.
    nav.pushAndRemoveUntil(page("d"), (r) => r.name === "/");
    await expect(replaced).resolves.toBeUndefined();
    await expect(cleared).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(["/", "d"]);
  });

  it("closes a route below the top by removing it", async () => {
    const nav = new AppNavigator();
    const { calls, observer } = recorder();
    nav.push(page("/"));
    const dialog = new Route("dialog", null);
    const done = nav.push(dialog);
    nav.push(page("above"));
    // Added after the pushes, so the log holds only what close causes.
    nav.addObserver(observer);
    // The dialog sits at index 1 under "above", so close takes the removal path and reports the
    // route at index 0 as the one beneath.
    nav.close(dialog, 7);
    expect(calls).toEqual(["remove dialog above /"]);
    await expect(done).resolves.toBe(7);
    expect(nav.stack.map((r) => r.name)).toEqual(["/", "above"]);
  });

  describe("back key", () => {
    it("closes the top route first, dialogs included, and lets go at the last one", async () => {
      const nav = new AppNavigator();
      nav.push(page("frame"));
      nav.push(sidewaysPageRoute(null, { name: "detail" }));
      nav.push(new Route("dialog", null));
      expect(await nav.maybePop()).toBe(true);
      expect(nav.top?.name).toBe("detail");
      expect(await nav.maybePop()).toBe(true);
      expect(nav.top?.name).toBe("frame");
      // False tells the caller that the last route is willing to go; it stays on the stack all the
      // same.
      expect(await nav.maybePop()).toBe(false);
      expect(nav.stack).toHaveLength(1);
    });

    it("asks only the top route's guards", async () => {
      const nav = new AppNavigator();
      const frame = page("frame");
      const guard = vi.fn(() => false);
      frame.willPopCallbacks.add(guard);
      nav.push(frame);
      nav.push(new Route("loading", null));
      expect(await nav.maybePop()).toBe(true);
      expect(guard).not.toHaveBeenCalled();
      // True means the key was handled, not that a route closed: the guard answered false, so
      // frame remains.
      expect(await nav.maybePop()).toBe(true);
      expect(guard).toHaveBeenCalledOnce();
      expect(nav.stack).toEqual([frame]);
    });
  });
});
