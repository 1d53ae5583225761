/*
 * Checks how page code is fetched ahead of use or on first draw, and what happens when a fetch
 * fails. Small loaders that count their calls stand in for real chunks, so a test can tell a
 * reused fetch from a new one. The later groups cover loads started in turn and the prefetch that
 * waits for an idle thread. Pictures already fetched are remembered across tests, so the picture
 * test depends on no earlier test here having called prefetch.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { ErrorBoundary } from "../widgets/error_view";
import { PaneShownContext } from "../navigator/build_context";
import { BACK_PICTURE } from "../widgets/bar_pictures";
import { inTurn, lazyPage, prefetch, usePrefetchWhenIdle, type LazyPage } from "./lazy_page";
import { Pages } from "./registry";

/** A loader whose first `failures` fetches fail. */
function flakyPage(failures: number) {
  let calls = 0;
  const page = lazyPage("Flaky", async () => {
    // Counted before the throw, so failed attempts are included: with one failure, a count of 2
    // means one failed fetch and one good one.
    calls++;
    if (calls <= failures) throw new Error("chunk failed");
    return ({ text }: { text: string }) => <p>{text}</p>;
  });
  return { page, calls: () => calls };
}

// React holds a shown fallback for a moment before revealing the content.
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

/**
 * The error boundary sits outside Suspense, as a failed fetch is thrown by the page while it draws
 * and must pass through to the boundary.
 */
async function draw(Page: ReturnType<typeof flakyPage>["page"]) {
  await act(async () => {
    render(
      <ErrorBoundary retry>
        <Suspense fallback={<span>loading</span>}>
          <Page text="the page" />
        </Suspense>
      </ErrorBoundary>,
    );
  });
}

describe("lazyPage", () => {
  // React logs errors caught by a boundary, which would clutter the output of the tests that fail
  // on purpose.
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it("shows the fallback, then the page, fetching once", async () => {
    const { page, calls } = flakyPage(0);
    await draw(page);
    await settle();
    expect(screen.getByText("the page")).toBeInTheDocument();
    // With the component already in, preload resolves from it and does not call the loader again,
    // so the count stays at 1.
    await page.preload();
    expect(calls()).toBe(1);
  });

  it("a failed fetch shows the error view, and its retry fetches anew", async () => {
    const { page, calls } = flakyPage(1);
    await draw(page);
    // The wait also lets the zero timer in lazyPage forget the failure. Until then a draw would
    // throw the same error again and not start a second fetch.
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("抱歉遇到了一些小错误");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    await settle();
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  it("a preload fetches the page's fixed pictures, a prefetch the bars' back image too, each once", async () => {
    const fetched: string[] = [];
    // Records each address assigned to src, in order, and loads nothing.
    vi.stubGlobal(
      "Image",
      class {
        decoding = "";
        set src(value: string) {
          fetched.push(value);
        }
      },
    );
    try {
      const page = lazyPage("Pictured", async () => () => <p />, [
        "assets/images/a.png",
        "assets/images/b.png",
      ]);
      await page.preload();
      // Preload asks for its pictures on every call, even when the code is in, so fetching each
      // just once is up to warmPictures.
      await page.preload();
      expect(fetched.filter((s) => s !== BACK_PICTURE)).toEqual([
        "assets/images/a.png",
        "assets/images/b.png",
      ]);
      // The start's own preloads leave the bars' back image out; the first prefetch (this file's first) fetches it.
      expect(fetched).not.toContain(BACK_PICTURE);
      prefetch(page);
      prefetch(page);
      expect(fetched).toEqual(["assets/images/a.png", "assets/images/b.png", BACK_PICTURE]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("every page's listed pictures are among the app's pictures", () => {
    // Only the keys of the glob are used, so no picture is loaded. Cutting the prefix turns
    // "../../public/assets/images/a.png" into "assets/images/a.png", the form the pages list.
    const pictures = Object.keys(import.meta.glob("../../public/assets/images/*")).map((f) =>
      f.replace("../../public/", ""),
    );
    const listed = Object.values(Pages).flatMap((p) => p.pictures ?? []);
    // Without this, an empty list would let the next check pass while proving nothing.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter((src) => !pictures.includes(src))).toEqual([]);
  });

  it("a failed prefetch is tried again by the first draw", async () => {
    const { page, calls } = flakyPage(1);
    // The failed preload clears the pending promise before it rejects, so the draw below starts a
    // second fetch and does not meet the old error.
    await expect(page.preload()).rejects.toThrow("chunk failed");
    await draw(page);
    await settle();
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect(calls()).toBe(2);
  });
});

interface NodeEvents {
  on(event: string, listener: (...args: unknown[]) => void): void;
  off(event: string, listener: (...args: unknown[]) => void): void;
}

describe("inTurn", () => {
  it("starts each load in a task of its own, in order, and gives back every result", async () => {
    const log: string[] = [];
    const load = (name: string) => () => {
      log.push(name);
      return Promise.resolve(name);
    };
    // An async function runs at once up to its first await, and the first load has no wait before
    // it, so "a" is logged before the call returns.
    const all = inTurn<[string, string, string]>([load("a"), load("b"), load("c")]);
    // Only the first starts at once; a microtask later the second still waits for its task.
    expect(log).toEqual(["a"]);
    await Promise.resolve();
    expect(log).toEqual(["a"]);
    await expect(all).resolves.toEqual(["a", "b", "c"]);
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("a later load does not wait for an earlier one to end", async () => {
    let finishFirst = (_: string) => {};
    const first = new Promise<string>((r) => (finishFirst = r));
    let secondStarted = false;
    const all = inTurn<[string, string]>([
      () => first,
      () => {
        secondStarted = true;
        return Promise.resolve("second");
      },
    ]);
    // The second load needs only a zero timer to pass. The first promise is still open here, which
    // shows that starting does not depend on finishing.
    await new Promise((r) => setTimeout(r, 5));
    expect(secondStarted).toBe(true);
    finishFirst("first");
    await expect(all).resolves.toEqual(["first", "second"]);
  });

  it("an early failure fails the whole, with no unhandled rejection while the rest start", async () => {
    // The test runner's own process, where an unhandled rejection is reported.
    const host = (globalThis as unknown as { process: NodeEvents }).process;
    const unhandled = vi.fn();
    host.on("unhandledRejection", unhandled);
    try {
      // The first load fails while inTurn is still waiting to start the second, before Promise.all
      // has seen either. The empty catch attached to each promise covers that gap.
      const all = inTurn<[string, string]>([
        () => Promise.reject(new Error("chunk failed")),
        () => new Promise((r) => setTimeout(() => r("late"), 20)),
      ]);
      await expect(all).rejects.toThrow("chunk failed");
      // Node reports an unhandled rejection only after the microtasks have run, so the check waits
      // one more task.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      host.off("unhandledRejection", unhandled);
    }
  });
});

describe("usePrefetchWhenIdle", () => {
  function Screen({ pages }: { pages: LazyPage<never>[] }) {
    usePrefetchWhenIdle(...pages);
    return null;
  }
  // Each call makes a page with a preload spy of its own, so the shown and the hidden screen are
  // counted apart.
  const page = () => Object.assign(() => null, { preload: vi.fn(async () => {}), isLoaded: () => false });

  it("fetches the pages a screen opens once the thread is idle, and a hidden pane's only when shown", async () => {
    vi.useFakeTimers();
    // Idle time arrives after 1000 ms of fake time. Both idle functions are stubbed because
    // whenIdle falls back to a plain 200 ms timer if either is missing.
    vi.stubGlobal("requestIdleCallback", (task: () => void) => setTimeout(task, 1000));
    vi.stubGlobal("cancelIdleCallback", (handle: number) => clearTimeout(handle));
    try {
      const shownPage = page();
      const hiddenPage = page();
      const draw = (hiddenShown: boolean) => (
        <>
          <Screen pages={[shownPage]} />
          <PaneShownContext.Provider value={hiddenShown}>
            <Screen pages={[hiddenPage]} />
          </PaneShownContext.Provider>
        </>
      );
      const view = render(draw(false));
      expect(shownPage.preload).not.toHaveBeenCalled();
      // 5000 ms is well past the idle delay, so the hidden page's missing call comes from its pane
      // being hidden and not from too short a wait.
      await act(async () => vi.advanceTimersByTime(5000));
      expect(shownPage.preload).toHaveBeenCalledTimes(1);
      expect(hiddenPage.preload).not.toHaveBeenCalled();
      // Only the context value changes. The effect depends on being shown, so it runs again for
      // the hidden screen alone.
      view.rerender(draw(true));
      await act(async () => vi.advanceTimersByTime(5000));
      expect(hiddenPage.preload).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
      // Real timers must come back even after a failed check, since settle waits on them.
      vi.useRealTimers();
    }
  });
});
