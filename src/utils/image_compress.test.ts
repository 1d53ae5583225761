import { describe, expect, it } from "vitest";
import { compressBlob } from "./compress_core";
import { compressImage, targetLongestSide, WORKER_DEADLINE } from "./image_compress";

vi.mock("./compress_core", async (original) => ({
  ...(await original<typeof import("./compress_core")>()),
  compressBlob: vi.fn(async () => new Blob(["small"])),
}));

/** A worker that fails as it starts, answers with an error, or never answers. */
function fakeWorker(kind: "error" | "refusal" | "silent") {
  return class {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: { message: string }) => void) | null = null;
    terminated = false;
    terminate() {
      this.terminated = true;
    }
    postMessage() {
      if (kind === "error") queueMicrotask(() => this.onerror?.({ message: "no canvas here" }));
      if (kind === "refusal") queueMicrotask(() => this.onmessage?.({ data: { error: "cannot draw" } }));
    }
  };
}

describe("compression off the page's thread", () => {
  it.each(["error", "refusal", "silent"] as const)(
    "falls back to the page's own compression when the worker %s",
    async (kind) => {
      vi.useFakeTimers();
      vi.stubGlobal("Worker", fakeWorker(kind));
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      vi.mocked(compressBlob).mockClear();
      try {
        const done = compressImage(new File(["big"], "a.png"), {
          quality: 80,
          minWidth: 400,
          minHeight: 800,
          format: "png",
        });
        await vi.advanceTimersByTimeAsync(WORKER_DEADLINE);
        const out = await done;
        expect(compressBlob).toHaveBeenCalledTimes(1);
        expect(out.name).toMatch(/^image_\d+_\d+\.png$/);
      } finally {
        vi.unstubAllGlobals();
        vi.useRealTimers();
      }
    },
  );
});

describe("compression size", () => {
  it.each([
    [1080, 2340, 400, 800, 867], // the width ratio is the larger: 400 x 867
    [2000, 1000, 400, 800, 1600], // landscape: the height ratio wins, 1600 x 800
    [300, 600, 400, 800, null], // already small: never scaled up
    [400, 800, 400, 800, null],
  ])("%s x %s within %s x %s has longest side %s", (w, h, mw, mh, side) => {
    expect(targetLongestSide(w, h, mw, mh)).toBe(side);
  });
});
