/*
 * Checks that an answer requested early is handed over once, and that an immediate failure reaches
 * whoever takes the answer.
 */
import { Ahead } from "./ahead";

describe("Ahead", () => {
  it("hands the answer started ahead to the first taker only, and a dropped one to nobody", async () => {
    const answers: string[] = [];
    // push returns the new length, so each answer carries the number of its request.
    const request = vi.fn(async () => `answer ${answers.push("asked")}`);
    const ahead = new Ahead(request);
    ahead.start();
    ahead.start();
    await expect(ahead.take()).resolves.toBe("answer 1");
    expect(request).toHaveBeenCalledTimes(1);
    await expect(ahead.take()).resolves.toBe("answer 2");
    ahead.start();
    // The started request runs a microtask later. This pause lets it use number 3 before the drop,
    // so the final take gets 4.
    await Promise.resolve();
    ahead.drop();
    await expect(ahead.take()).resolves.toBe("answer 4");
  });

  it("a request that throws at once fails its taker, not the starter", async () => {
    const ahead = new Ahead<string>(() => {
      throw new Error("no client");
    });
    expect(() => ahead.start()).not.toThrow();
    await expect(ahead.take()).rejects.toThrow("no client");
  });
});
