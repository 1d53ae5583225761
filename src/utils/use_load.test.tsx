/*
 * Settles promises by hand to check which one `useFuture` follows, and counts how often `useLoad`
 * starts a load. Promises settle inside an async `act`, so the resulting state is rendered before
 * it is read.
 */
import { act, render, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { useFuture, useLoad } from "./use_load";

function deferred<T>() {
  // The Promise executor runs synchronously, so both are assigned before the return; the `!` tells
  // TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("useFuture", () => {
  it("only the future last given decides", async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const { result, rerender } = renderHook(({ f }) => useFuture(f), { initialProps: { f: older.promise } });
    expect(result.current.status).toBe("loading");
    rerender({ f: newer.promise });
    await act(async () => newer.resolve("newer"));
    // Settles last on purpose: the rerender's effect cleanup set `live` to false for this future,
    // so its value is ignored.
    await act(async () => older.resolve("older"));
    expect(result.current).toEqual({ status: "done", value: "newer" });
  });

  it("a failed future fails", async () => {
    const f = deferred<string>();
    const { result } = renderHook(() => useFuture(f.promise));
    await act(async () => f.reject(new Error("网络错误")));
    expect(result.current.status).toBe("failed");
  });
});

describe("useLoad", () => {
  it("starts once per opening, StrictMode's trial remount included", async () => {
    const start = vi.fn(async () => 5);
    let seen: unknown = null;
    function Probe() {
      seen = useLoad(start).status;
      return null;
    }
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // Lets the started promise settle and its state be drawn.
    await act(async () => undefined);
    expect(start).toHaveBeenCalledTimes(1);
    expect(seen).toBe("done");
  });
});
