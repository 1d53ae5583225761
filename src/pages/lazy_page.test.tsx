import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { ErrorBoundary } from "../widgets/error_view";
import { lazyPage } from "./lazy_page";

/** A loader whose first `failures` fetches fail. */
function flakyPage(failures: number) {
  let calls = 0;
  const page = lazyPage("Flaky", async () => {
    calls++;
    if (calls <= failures) throw new Error("chunk failed");
    return ({ text }: { text: string }) => <p>{text}</p>;
  });
  return { page, calls: () => calls };
}

// React holds a shown fallback for a moment before revealing the content.
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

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
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it("shows the fallback, then the page, fetching once", async () => {
    const { page, calls } = flakyPage(0);
    await draw(page);
    await settle();
    expect(screen.getByText("the page")).toBeInTheDocument();
    await page.preload();
    expect(calls()).toBe(1);
  });

  it("a failed fetch shows the error view, and its retry fetches anew", async () => {
    const { page, calls } = flakyPage(1);
    await draw(page);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("抱歉遇到了一些小错误");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    await settle();
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  it("a failed prefetch is tried again by the first draw", async () => {
    const { page, calls } = flakyPage(1);
    await expect(page.preload()).rejects.toThrow("chunk failed");
    await draw(page);
    await settle();
    expect(screen.getByText("the page")).toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  it("a sliced page already fetched shows the loading view on its first draw, then itself", async () => {
    const Page = lazyPage(
      "Sliced",
      async () =>
        ({ text }: { text: string }) => <p>{text}</p>,
      {
        sliced: true,
      },
    );
    await Page.preload();
    const added: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach((n) => added.push(n.textContent ?? ""));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await act(async () => {
      render(<Page text="the page" />);
    });
    observer.disconnect();
    const first = added.find((text) => text !== "");
    expect(first).toContain("正在加载中请稍后...");
    expect(first).not.toContain("the page");
    expect(screen.getByText("the page")).toBeInTheDocument();
  });
});
