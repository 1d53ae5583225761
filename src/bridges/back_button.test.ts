/*
 * Drives the browser branch of installBackHandling with made-up popstate events and a real
 * navigator.
 */
import { AppNavigator } from "../navigator/app_navigator";
import { pageRoute, Route } from "../navigator/route";
import { installBackHandling } from "./back_button";

const back = async () => {
  window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  // Handling is asynchronous; the timer lets its pending promises settle before the test looks at
  // the result.
  await new Promise((r) => setTimeout(r, 0));
};

describe("browser back", () => {
  it("closes the top route, then asks the root's guard, and leaves only when it lets go", async () => {
    const nav = new AppNavigator();
    const frame = pageRoute(null, { name: "frame" });
    // Used up one per question: the first back closes the dialog without asking, the second gets
    // false and stays, the third gets true and leaves.
    const answers = [false, true];
    frame.willPopCallbacks.add(() => answers.shift()!);
    nav.push(frame);
    nav.push(new Route("dialog", null));
    const leave = vi.spyOn(history, "back").mockImplementation(() => {});
    const release = installBackHandling(nav);

    await back();
    expect(nav.stack).toEqual([frame]);
    await back();
    expect(leave).not.toHaveBeenCalled();
    await back();
    expect(leave).toHaveBeenCalledOnce();
    expect(nav.stack).toEqual([frame]);

    release();
    leave.mockRestore();
  });
});
