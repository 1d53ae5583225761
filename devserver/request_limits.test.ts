// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Turns } from "./request_limits";

describe("Turns", () => {
  it("gives places in order, refuses past the queue, and forgets a caller that leaves", async () => {
    const turns = new Turns(2, 2);
    const signal = () => new AbortController().signal;
    const order: string[] = [];
    const [a, b] = await Promise.all([turns.take(signal()), turns.take(signal())]);
    const leaving = new AbortController();
    const c = turns.take(leaving.signal);
    const d = turns.take(signal()).then((release) => (order.push("d"), release));
    expect(await turns.take(signal())).toBeNull();

    leaving.abort();
    expect(await c).toBeNull();
    // The place c gave up in the queue goes to the next caller.
    const e = turns.take(signal()).then((release) => (order.push("e"), release));
    a!();
    a!(); // a second release frees nothing more
    expect(await d).toBeInstanceOf(Function);
    expect(order).toEqual(["d"]);
    b!();
    (await e)!();
    expect(order).toEqual(["d", "e"]);
    // All free: two places at once again.
    (await d)!();
    expect(await Promise.all([turns.take(signal()), turns.take(signal())])).toEqual([
      expect.any(Function),
      expect.any(Function),
    ]);
  });
});
