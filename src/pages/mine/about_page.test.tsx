/*
 * Checks that the about page shows its version late and clears the cache only after a
 * confirmation. The bridges are replaced by small fakes, and the shared `fs` object lets a case
 * hold a directory listing open and read back what was removed.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { TempDirFs } from "../../bridges/temp_dir";
import { renderApp } from "../../test/navigator_harness";
import { onToast } from "../../utils/toast";
import { AboutPage } from "./about_page";

/**
 * Mock factories are lifted above the imports, so the state they read has to be lifted with them.
 */
const fs = vi.hoisted(() => ({ listing: null as null | Promise<never[]>, removed: [] as string[] }));
vi.mock("../../bridges/temp_dir", () => ({
  TempDir: {
    root: async () => ({ path: "", name: "", kind: "directory" }),
    // With `listing` null the directory is empty at once; a promise put there decides when the
    // clearing may go on.
    list: () => fs.listing ?? Promise.resolve([]),
    remove: async (e: { path: string }) => void fs.removed.push(e.path || "<root>"),
    writeFile: async () => ({ path: "", uri: "" }),
  } satisfies TempDirFs,
}));
vi.mock("../../bridges/app_version", () => ({
  AppVersionChannel: { platformVersionName: new Promise<string>((r) => setTimeout(() => r("2.3.4"), 50)) },
}));
vi.mock("../registry", async () => (await import("../../test/stub_pages")).stubRegistry());

const settle = () => act(async () => undefined);

describe("AboutPage", () => {
  it("shows the version once the platform answers", async () => {
    vi.useFakeTimers();
    renderApp(<AboutPage />);
    expect(screen.queryByText("2.3.4")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(screen.getByText("2.3.4")).toBeInTheDocument();
    vi.useRealTimers();
  });

  it("取消 deletes nothing; 确认 closes the dialog before the clearing ends, then says it went", async () => {
    const toasts: string[] = [];
    const release = onToast((t) => toasts.push(t));
    fs.removed = [];
    renderApp(<AboutPage />);
    fireEvent.click(screen.getByRole("button", { name: "清除本地缓存" }));
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(fs.removed).toEqual([]);

    let finish: (v: never[]) => void = () => undefined;
    // The executor runs immediately, so `finish` is the real resolver from here on and the
    // clearing hangs until it is called.
    fs.listing = new Promise((r) => (finish = r));
    fireEvent.click(screen.getByRole("button", { name: "清除本地缓存" }));
    await settle();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确认" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The dialog is gone while the listing is still pending, and no success may be announced yet.
    expect(toasts).toEqual([]);
    await act(async () => finish([]));
    await settle();
    // An empty listing leaves only the directory itself to remove, and the fake records its empty
    // path as "<root>".
    expect(fs.removed).toEqual(["<root>"]);
    expect(toasts).toEqual(["清除缓存成功"]);
    release();
  });
});
