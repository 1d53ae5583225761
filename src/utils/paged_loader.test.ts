/*
 * Drives PagedLoader through a page source whose answers the test holds back. Requests join a
 * pending list in the order asked, so answer(i) and fail(i) settle request i counted from 0,
 * whatever page it was for. This lets a test answer out of order and read the loader's snapshot
 * between steps. An index can be settled once its request has been made, so the tests let queued
 * work run after a load-more starts.
 */
import { describe, expect, it } from "vitest";
import { PagedLoader, type PageAnswer } from "./paged_loader";

/** A page source whose answers the test releases one by one. */
function source() {
  const asked: number[] = [];
  const pending: { page: number; resolve: (a: PageAnswer<string>) => void; reject: (e: Error) => void }[] =
    [];
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<string>>((resolve, reject) => {
      asked.push(page);
      pending.push({ page, resolve, reject });
    });
  const answer = async (i: number, rows: PageAnswer<string>) => {
    pending[i].resolve(rows);
    // Resolving merely queues the loader's continuation; yielding here lets it store the rows
    // before the test reads the snapshot.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (i: number) => {
    pending[i].reject(new Error("网络错误"));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, fetchPage, answer, fail };
}

/**
 * loadMore may first await a page 1 it still holds as running, so its request can appear some
 * microtasks late. A zero timer fires after those have run, when the pending entry exists.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("PagedLoader", () => {
  it("loads page 1, appends pages with rows, and an empty page ends automatic loading", async () => {
    const s = source();
    const loader = new PagedLoader(s.fetchPage);
    const first = loader.reload();
    await s.answer(0, ["a", "b"]);
    expect(await first).toEqual(["a", "b"]);
    expect(loader.snapshot).toMatchObject({ first: "value", hasMore: true });

    const more = loader.loadMore();
    await settle();
    await s.answer(1, ["c"]);
    await more;
    expect(loader.snapshot.rows).toEqual(["a", "b", "c"]);

    const empty = loader.loadMore();
    await settle();
    await s.answer(2, []);
    await empty;
    // The page is raised before the request goes out, 2 to 3 here, and an empty answer does not
    // lower it; the rows stay and hasMore turns false.
    expect(loader.snapshot).toMatchObject({ rows: ["a", "b", "c"], hasMore: false, page: 3 });
    expect(s.asked).toEqual([1, 2, 3]);

    // Only a new page 1 starts automatic loading again.
    const refresh = loader.reload();
    await s.answer(3, ["z"]);
    await refresh;
    expect(loader.snapshot).toMatchObject({ rows: ["z"], hasMore: true, page: 1 });
  });

  it("a failed load-more keeps the rows and the raised page; the next asks for the page after it", async () => {
    const s = source();
    const loader = new PagedLoader(s.fetchPage);
    const first = loader.reload();
    await s.answer(0, ["a"]);
    await first;
    const failing = loader.loadMore();
    await settle();
    await s.fail(1);
    await expect(failing).rejects.toThrow("网络错误");
    // The raise from 1 to 2 happened before the failure, whose handler resets loadingMore but
    // touches neither page nor hasMore. The next call therefore asks for 3 and page 2 is skipped.
    expect(loader.snapshot).toMatchObject({ rows: ["a"], page: 2, hasMore: true, loadingMore: false });
    // Left unanswered on purpose: the page number it asks for is all that matters.
    void loader.loadMore();
    await settle();
    expect(s.asked).toEqual([1, 2, 3]);
  });

  it("only the first load picks the view: failed, or done without a list", async () => {
    const failed = source();
    const a = new PagedLoader(failed.fetchPage);
    const p = a.reload();
    await failed.fail(0);
    await expect(p).rejects.toThrow();
    const later = a.reload();
    await failed.answer(1, ["x"]);
    await later;
    // The outcome changes only while it is "pending", so a later success fills the rows but leaves
    // "failed" standing.
    expect(a.snapshot).toMatchObject({ first: "failed", rows: ["x"] });

    const nothing = source();
    const b = new PagedLoader(nothing.fetchPage);
    const q = b.reload();
    await nothing.answer(0, null);
    await q;
    expect(b.snapshot).toMatchObject({ first: "null", rows: null });
  });

  it("drops an older page 1 that answers after a newer one started", async () => {
    const s = source();
    const loader = new PagedLoader(s.fetchPage);
    const older = loader.reload();
    const newer = loader.reload();
    // Index 1 is the newer load. It holds generation 2, the current one, so its rows are stored;
    // the older load holds generation 1 and its answer is discarded.
    await s.answer(1, ["new"]);
    await s.answer(0, ["old"]);
    await Promise.all([older, newer]);
    expect(loader.snapshot.rows).toEqual(["new"]);
  });

  it("drops a load-more that was overtaken by a refresh, and waits for a page 1 under way", async () => {
    const s = source();
    const loader = new PagedLoader(s.fetchPage);
    const first = loader.reload();
    await s.answer(0, ["a"]);
    await first;
    const more = loader.loadMore();
    await settle();
    const refresh = loader.reload();
    // This page 2 was asked under generation 1, and the refresh has since raised it to 2, so its
    // rows are not appended.
    await s.answer(1, ["stale page 2"]);
    await s.answer(2, ["fresh"]);
    await Promise.all([more, refresh]);
    expect(loader.snapshot.rows).toEqual(["fresh"]);

    const again = loader.reload();
    const waiting = loader.loadMore();
    await settle();
    // The last entry is the new page 1; the load-more is still waiting for it and has asked for
    // nothing yet.
    expect(s.asked).toEqual([1, 2, 1, 1]);
    await s.answer(3, ["p1"]);
    await settle();
    await s.answer(4, ["p2"]);
    await Promise.all([again, waiting]);
    expect(loader.snapshot.rows).toEqual(["p1", "p2"]);
    expect(s.asked).toEqual([1, 2, 1, 1, 2]);
  });

  it("a clear or a close drops what is still under way", async () => {
    const s = source();
    const loader = new PagedLoader(s.fetchPage);
    const p = loader.reload();
    // Clearing raises the generation from 1 to 2, so the answer to the load started under 1 no
    // longer matches. Its promise still resolves, with the current rows.
    loader.clear();
    await s.answer(0, ["late"]);
    await p;
    expect(loader.snapshot.rows).toBeNull();

    const q = loader.reload();
    loader.dispose();
    await s.answer(1, ["after close"]);
    await q;
    expect(loader.snapshot.rows).toBeNull();
  });

  it("an answer that is no answer leaves the rows", async () => {
    const s = source();
    const loader = new PagedLoader(s.fetchPage);
    const p = loader.reload();
    await s.answer(0, ["a"]);
    await p;
    const q = loader.reload();
    // Undefined skips the rows and hasMore altogether, whereas null would have replaced the rows
    // with null.
    await s.answer(1, undefined);
    await q;
    expect(loader.snapshot.rows).toEqual(["a"]);
  });
});
