/*
 * Drives the whole square page through taps and swipes, with the list request replaced by a stub
 * that records its arguments. The tests read that record to tell which lists were made, with which
 * flag, and how often they loaded.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SquareReturnparmRewardlist } from "../model";
import { ServiceMethod } from "../net/service_method";
import { renderApp } from "../test/navigator_harness";
import { bus } from "../utils/event_bus";
import { TaskSquarePage } from "./task_square_page";

/**
 * These counts produce the figures line the tests look for: 3 of 6 is 50%, and 10 - 3 leaves 7
 * places.
 */
const task = (id: number, title: string) =>
  SquareReturnparmRewardlist.fromJson({
    id,
    title,
    finishCount: 3,
    submitCount: 6,
    biddingNumber: 10,
    accountCount: 3,
  });

// The spy and the shared bus outlive a single test, so both are reset to keep one test's stub and
// listeners out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  bus.off("code");
});

async function openSquare() {
  const calls: [number, number, number][] = [];
  vi.spyOn(ServiceMethod, "getSquareata").mockImplementation(async (sortType, sort, page) => {
    // Number() makes the record comparable with plain literals, since an Int may be a bigint and
    // toEqual tells 1n from 1.
    calls.push([Number(sortType), Number(sort), Number(page)]);
    return [task(Number(sortType) * 100 + 1, `任务${String(sortType)}`)];
  });
  renderApp(<TaskSquarePage />);
  // Lets the stub's promise settle and the first rows render before the test goes on.
  await act(async () => undefined);
  return calls;
}

const tab = (label: string) =>
  within(screen.getByRole("tablist", { name: "排序" })).getByRole("tab", { name: label });

describe("sort tabs", () => {
  it("only the first list loads at first; a tab's first tap makes its list, later taps flip its flag", async () => {
    const calls = await openSquare();
    expect(calls).toEqual([[0, 0, 1]]);
    expect(screen.getByText("通过率 50% | 3人已赚 剩余7")).toBeInTheDocument();

    // The first tap creates the list, which loads with flag 0; the second flips it to 1 and the
    // third back to 0, each reloading page 1.
    for (let i = 0; i < 3; i++) {
      await act(async () => fireEvent.click(tab("价格")));
    }
    expect(calls.filter(([type]) => type === 2)).toEqual([
      [2, 0, 1],
      [2, 1, 1],
      [2, 0, 1],
    ]);
  });

  it("a tap on 全部 emits nothing and its list keeps its flag", async () => {
    const calls = await openSquare();
    const heard: unknown[] = [];
    const l = (v: unknown) => heard.push(v);
    bus.on("code", l);
    await act(async () => fireEvent.click(tab("最新")));
    await act(async () => fireEvent.click(tab("全部")));
    await act(async () => fireEvent.click(tab("全部")));
    bus.off("code", l);
    // Only 最新 is heard, as code 1; codeForTab gives null for the first tab.
    expect(heard).toEqual([1]);
    expect(calls.filter(([type]) => type === 0)).toEqual([[0, 0, 1]]);
  });

  it("a swipe toward the next page makes its list as it starts; pages off screen are hidden and inert", async () => {
    const calls = await openSquare();
    const panel = (label: string) => document.querySelector(`[role="tabpanel"][aria-label="${label}"]`)!;
    // The test DOM does no layout, so the pager's width is set by hand for the swipe.
    Object.defineProperty(panel("全部").parentElement!, "clientWidth", { value: 375 });
    expect(panel("全部")).not.toHaveAttribute("inert");
    for (const label of ["最新", "价格", "通过", "人气"]) {
      expect(panel(label)).toHaveAttribute("aria-hidden", "true");
      expect(panel(label)).toHaveAttribute("inert");
    }
    const row = screen.getByText("通过率 50% | 3人已赚 剩余7");
    fireEvent.touchStart(row, { touches: [{ clientX: 300, clientY: 300 }] });
    // 20 px left against 1 px down reads as a horizontal swipe. No touchEnd follows, so the list
    // is requested while 全部 is still the selected tab.
    await act(async () => fireEvent.touchMove(row, { touches: [{ clientX: 280, clientY: 301 }] }));
    expect(calls).toEqual([
      [0, 0, 1],
      [1, 0, 1],
    ]);
    expect(tab("全部")).toHaveAttribute("aria-selected", "true");
  });

  it("opens the rules and closes them with 知道了", async () => {
    await openSquare();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "规则" })));
    expect(screen.getByText(/7、请先报名再做任务，否则无赏金/)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "知道了" })));
    // Waits in real time for the dialog to finish closing before its absence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText(/7、请先报名再做任务/)).not.toBeInTheDocument();
  });
});
