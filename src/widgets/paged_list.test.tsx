/*
 * Checks when a paged list asks for its next page, which rows it draws, and how groups of rows
 * leave the document and return. A made-up source answers page by page and records the pages
 * asked, and a loader built on it feeds the list under test. Since jsdom has no layout, scroll
 * sizes are written onto the element and intersection reports are sent by hand. Each test loads
 * page 1 before drawing, then sends events, waits for them to settle and compares.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { PagedLoader, type PageAnswer } from "../utils/paged_loader";
import { GROUP_ROWS, PagedList } from "./paged_list";

/** Pages of ten rows named by page and place; `failOn` pages fail once. */
function pagedSource(pages: number, failOn: number[] = []) {
  const asked: number[] = [];
  const fetchPage = async (page: number): Promise<PageAnswer<string>> => {
    asked.push(page);
    const i = failOn.indexOf(page);
    // The page number is removed from the list before throwing, so a second request for that page
    // would succeed.
    if (i >= 0) {
      failOn.splice(i, 1);
      throw new Error("网络错误");
    }
    // A page past the last one is empty, which is how the loader learns that nothing more follows.
    return page > pages ? [] : Array.from({ length: 10 }, (_, n) => `p${page}-${n}`);
  };
  return { asked, loader: new PagedLoader(fetchPage) };
}

/** jsdom lays nothing out: the list's area gets the given height and content height. */
function layOut(area: number, content: number, scrollTop: number) {
  const el = document.querySelector<HTMLElement>("[data-paged-list]")!;
  // Configurable, so that a later call on the same element can set other sizes.
  Object.defineProperty(el, "clientHeight", { configurable: true, value: area });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: content });
  el.scrollTop = scrollTop;
  return el;
}

/**
 * A zero timeout runs after the pending promise callbacks, so a page's answer and the state it
 * sets are in place before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function drawList(loader: PagedLoader<string>, drawn: string[] = []) {
  return render(
    <PagedList
      loader={loader}
      refresh={false}
      renderRow={(row) => {
        // Records each call, so a row drawn twice shows up twice.
        drawn.push(row);
        return <p>{row}</p>;
      }}
    />,
  );
}

describe("PagedList", () => {
  it("asks for nothing more by itself when the first page does not fill the area", async () => {
    const { asked, loader } = pagedSource(3);
    await act(() => loader.reload());
    drawList(loader);
    layOut(600, 300, 0);
    // A content height of 300 is within the area's 600, so the scroll handler returns before it
    // looks at the position.
    fireEvent.scroll(layOut(600, 300, 0));
    await flush();
    expect(asked).toEqual([1]);
    expect(screen.getByText("上拉加载")).toBeInTheDocument();
  });

  it.each([
    ["far from the end", 0, [1]],
    ["at the end", 1400, [1, 2]],
  ])("a scroll %s of a list that fills its area asks %j", async (_, scrollTop, pages) => {
    const { asked, loader } = pagedSource(3);
    await act(() => loader.reload());
    drawList(loader);
    // With 2000 of content the next page is due from 1920 on: 0 + 600 falls short, 1400 + 600
    // reaches it. The second scroll comes while page 2 is still being asked for and must not ask
    // again.
    fireEvent.scroll(layOut(600, 2000, scrollTop));
    fireEvent.scroll(layOut(600, 2000, scrollTop));
    await flush();
    expect(asked).toEqual(pages);
  });

  it("draws only the new rows when a page is appended", async () => {
    const { loader } = pagedSource(60);
    await act(() => loader.reload());
    const drawn: string[] = [];
    drawList(loader, drawn);
    for (let page = 2; page <= 60; page++) await act(() => loader.loadMore());
    // Sixty pages of ten rows: 600 calls with 600 different names means each row was drawn exactly
    // once, even where a new page extended a group already shown.
    expect(drawn).toHaveLength(600);
    expect(new Set(drawn).size).toBe(600);
    expect(screen.getByText("p60-9")).toBeInTheDocument();
  });

  it("after a failed page waits for a tap on the footer, then asks for the page after it", async () => {
    const { asked, loader } = pagedSource(5, [2]);
    await act(() => loader.reload());
    drawList(loader);
    fireEvent.scroll(layOut(600, 2000, 1400));
    await flush();
    expect(asked).toEqual([1, 2]);
    // The same scroll that asked for page 2 now asks for nothing, because a failure in this
    // generation blocks scroll requests.
    fireEvent.scroll(layOut(600, 2000, 1400));
    await flush();
    expect(asked).toEqual([1, 2]);
    // The footer has the button role only while a failed load can be continued.
    fireEvent.click(screen.getByRole("button", { name: /上拉加载/ }));
    await flush();
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.getByText("p3-0")).toBeInTheDocument();
  });
});

/** The browser's intersection reports, given by the test: jsdom lays nothing out. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(private readonly heard: IntersectionObserverCallback) {
    // The list creates its observer in an effect, so the newest instance belongs to the list drawn
    // last.
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports the group starting at row `start` near the area or away from it, with its height then. */
  report(start: number, near: boolean, { height = 900, area = 600 } = {}) {
    const target = [...this.targets].find((el) => el.getAttribute("data-group-start") === String(start))!;
    const entry = {
      target,
      isIntersecting: near,
      rootBounds: { height: area },
      boundingClientRect: { height },
    } as unknown as IntersectionObserverEntry;
    // The list sets its state inside this callback, so act applies the change before the test
    // looks at the document.
    act(() => this.heard([entry], this as unknown as IntersectionObserver));
  }
}

/** A row with a state of its own: taps counted. */
function CountedRow({ name }: { name: string }) {
  // The count starts at 0 on each mount, which tells a row that was removed and put back from one
  // that stayed.
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`${name}: ${taps}`}</button>;
}

describe("PagedList, a long list", () => {
  beforeEach(() => vi.stubGlobal("IntersectionObserver", FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  async function drawLong(pages: number) {
    const source = pagedSource(pages);
    await act(() => source.loader.reload());
    for (let page = 2; page <= pages; page++) await act(() => source.loader.loadMore());
    // One request past the last page gets the empty answer, so the list is drawn already at its
    // end.
    await act(() => source.loader.loadMore());
    const view = render(
      <PagedList loader={source.loader} refresh={false} renderRow={(row) => <CountedRow name={row} />} />,
    );
    return { ...source, view, io: FakeObserver.last! };
  }

  it("takes a group's rows out of the document while it is far from the area, and gives them back", async () => {
    const { io, view } = await drawLong(6);
    const list = view.container.querySelector<HTMLElement>("[data-paged-list]")!;
    // Row 0 in the first group, row 24 starting the second.
    fireEvent.click(screen.getByRole("button", { name: "p1-0: 0" }));
    fireEvent.click(screen.getByRole("button", { name: "p3-4: 0" }));
    const elements = () => list.getElementsByTagName("*").length;
    const whole = elements();

    // Sixty rows make groups starting at 0, 24 and 48. The second runs from p3-4 to p5-7, and 1234
    // differs from the default 900 to show that the box takes the reported height.
    io.report(GROUP_ROWS, false, { height: 1234 });
    expect(screen.queryByText(/^p3-4/)).toBeNull();
    expect(screen.queryByText(/^p5-7/)).toBeNull();
    // Each row is a single button, and the group's own element is replaced by one box, so exactly
    // 24 elements go.
    expect(elements()).toBe(whole - GROUP_ROWS);
    const box = list.querySelector<HTMLElement>(`[data-group-start="${GROUP_ROWS}"]`)!;
    expect([box.style.height, box.getAttribute("aria-hidden")]).toEqual(["1234px", "true"]);
    // The rows still there keep their state; the list still counts every row and shows its end.
    expect(screen.getByRole("button", { name: "p1-0: 1" })).toBeInTheDocument();
    expect(list.dataset.rows).toBe("60");
    expect(screen.getByText("没有啦!")).toBeInTheDocument();

    // A list not laid out (its tab hidden) reports no place: nothing changes.
    io.report(0, false, { area: 0 });
    expect(screen.getByRole("button", { name: "p1-0: 1" })).toBeInTheDocument();

    // The rows are mounted anew, so the tap on p3-4 is lost while the first group keeps its own.
    io.report(GROUP_ROWS, true);
    expect(screen.getByRole("button", { name: "p3-4: 0" })).toBeInTheDocument();
    expect(elements()).toBe(whole);
    expect(screen.getByRole("button", { name: "p1-0: 1" })).toBeInTheDocument();
  });

  it("brings every group back with a new page 1", async () => {
    const { io, loader } = await drawLong(3);
    io.report(0, false);
    expect(screen.queryByText(/^p1-0/)).toBeNull();
    // The heights kept for groups far away belong to one generation, so a reload must not leave
    // the first group as an empty box.
    await act(() => loader.reload());
    expect(screen.getByRole("button", { name: "p1-0: 0" })).toBeInTheDocument();
  });
});
