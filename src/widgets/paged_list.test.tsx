/*
 * Drives the list with a real loader over a fake page source, and checks which pages get asked for
 * and which rows get drawn. Each test loads page 1 before rendering, then sets the scroll numbers
 * by hand and fires scroll or click events. The source's `asked` array keeps the requested page
 * numbers in order, so a doubled or missing request shows up there.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PagedLoader, type PageAnswer } from "../utils/paged_loader";
import { PagedList } from "./paged_list";

/** Pages of ten rows named by page and place; `failOn` pages fail once. */
function pagedSource(pages: number, failOn: number[] = []) {
  const asked: number[] = [];
  const fetchPage = async (page: number): Promise<PageAnswer<string>> => {
    asked.push(page);
    const i = failOn.indexOf(page);
    if (i >= 0) {
      failOn.splice(i, 1);
      throw new Error("网络错误");
    }
    return page > pages ? [] : Array.from({ length: 10 }, (_, n) => `p${page}-${n}`);
  };
  return { asked, loader: new PagedLoader(fetchPage) };
}

/** jsdom lays nothing out: the list's area gets the given height and content height. */
function layOut(area: number, content: number, scrollTop: number) {
  const el = document.querySelector<HTMLElement>("[data-paged-list]")!;
  // Own properties shadow the prototype's read-only getters; `configurable` lets a second call on
  // the same element define them again.
  Object.defineProperty(el, "clientHeight", { configurable: true, value: area });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: content });
  el.scrollTop = scrollTop;
  return el;
}

/**
 * A zero timer runs after the pending promise callbacks, so a started load has settled and its
 * state is drawn before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function drawList(loader: PagedLoader<string>, drawn: string[] = []) {
  return render(
    <PagedList
      loader={loader}
      refresh={false}
      renderRow={(row) => {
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
    // Here 0 + 600 already lies past 300 - 80, so only the check for a list shorter than its area
    // holds the request back.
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
    fireEvent.scroll(layOut(600, 2000, scrollTop));
    // The end counts as reached from 2000 - 80 = 1920: 1400 + 600 gets there, 0 + 600 does not.
    // The second scroll comes while page 2 is still loading and must not ask again.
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
    // 60 pages of 10 rows, each drawn once. A partly filled group does render again when it grows,
    // but its memoised rows are skipped.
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
    // Still at the end, but the failure makes the scroll handler return early.
    fireEvent.scroll(layOut(600, 2000, 1400));
    await flush();
    expect(asked).toEqual([1, 2]);
    fireEvent.click(screen.getByRole("button", { name: /上拉加载/ }));
    await flush();
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.getByText("p3-0")).toBeInTheDocument();
  });
});
