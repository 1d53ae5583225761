/*
 * Checks, with a stubbed fetch and fake timers, that a request without a deadline of its own is
 * aborted at the default one.
 */
import { fetchClient, HttpClientError, REQUEST_DEADLINE } from "./http_client";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it("gives every request the overall deadline when it names none", async () => {
  vi.useFakeTimers();
  let aborted = false;
  // A server that never answers; the request ends only when it is aborted.
  vi.stubGlobal(
    "fetch",
    (_url: string, init: RequestInit) =>
      new Promise((_, fail) =>
        init.signal!.addEventListener("abort", () => {
          aborted = true;
          fail(new DOMException("aborted", "AbortError"));
        }),
      ),
  );
  const sending = fetchClient.send({ method: "POST", url: "/manager/common/api/upload", headers: {} });
  // Catching before the clock moves turns the rejection into a value and keeps it from being
  // reported as unhandled.
  const failure = sending.catch((e: unknown) => e);
  // One millisecond short, the request must still be open; the next one ends it.
  await vi.advanceTimersByTimeAsync(REQUEST_DEADLINE - 1);
  expect(aborted).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  const e = await failure;
  expect(e).toBeInstanceOf(HttpClientError);
  expect([(e as HttpClientError).kind, aborted]).toEqual(["deadline", true]);
});
