/*
 * Drives the `LoadStatus` overlay on a real navigator and checks three things that must agree: the
 * overlay on screen, the static flag and the route stack. The flag is cleared in a promise
 * callback once the overlay's route has gone, so the tests flush pending work before they expect
 * it to be false.
 */
import { act, screen } from "@testing-library/react";
import { pageRoute } from "../navigator/route";
import { renderApp } from "../test/navigator_harness";
import { LoadStatus } from "./load_status";

const overlays = () => screen.queryAllByTestId("loading-overlay");
const flush = () => act(async () => {});

describe("LoadStatus", () => {
  beforeEach(() => {
    // The flag is static and outlives a test; left true, it would make the next `showLoading`
    // return at once.
    LoadStatus.isLoading = false;
  });

  it("opens one overlay however often it is asked, and one hide closes it", async () => {
    const { nav } = renderApp(<p>page</p>);
    act(() => {
      LoadStatus.showLoading();
      LoadStatus.showLoading();
    });
    expect(overlays()).toHaveLength(1);
    act(() => LoadStatus.hideLoading());
    await flush();
    expect(overlays()).toHaveLength(0);
    expect(LoadStatus.isLoading).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  // The callback that clears the flag cannot run inside this synchronous block, so the second show
  // still sees true and returns. After the flush only the page is left.
  it("keeps the flag until the pop has finished, so a show in the same run opens nothing", async () => {
    const { nav } = renderApp(<p>page</p>);
    act(() => LoadStatus.showLoading());
    act(() => {
      LoadStatus.hideLoading();
      expect(LoadStatus.isLoading).toBe(true);
      LoadStatus.showLoading();
    });
    await flush();
    expect(LoadStatus.isLoading).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it("after the back key closed it, a hide leaves the page beneath alone", async () => {
    const { nav } = renderApp(<p>page</p>);
    act(() => LoadStatus.showLoading());
    await act(() => nav.maybePop());
    await flush();
    expect(LoadStatus.isLoading).toBe(false);
    // With the flag already false, this returns before it touches any route.
    act(() => LoadStatus.hideLoading());
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  });

  it("removes its own route, not a page that was opened above it", async () => {
    const { nav } = renderApp(<p>page</p>);
    act(() => LoadStatus.showLoading());
    act(() => void nav.push(pageRoute(<p>above</p>)));
    act(() => LoadStatus.hideLoading());
    await flush();
    expect(overlays()).toHaveLength(0);
    // The overlay lay between the two pages; closing whatever was on top would have removed
    // "above" instead.
    expect(nav.stack.map((r) => r.kind)).toEqual(["page", "page"]);
    expect(screen.getByText("above")).toBeInTheDocument();
  });

  it("is cleared when the whole stack is replaced under it", async () => {
    const { nav } = renderApp(<p>page</p>);
    act(() => LoadStatus.showLoading());
    // The predicate keeps no route, so the overlay goes without `hideLoading`, and its push still
    // settles and clears the flag.
    act(() => void nav.pushAndRemoveUntil(pageRoute(<p>login</p>), () => false));
    await flush();
    expect(LoadStatus.isLoading).toBe(false);
  });
});
