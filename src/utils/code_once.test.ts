/*
 * Checks that overlapping and later loads share one fetch, while a rejected fetch is forgotten so
 * that the next load starts another.
 */
import { codeOnce } from "./code_once";

describe("codeOnce", () => {
  it("fetches once while coming and after, and fetches anew after a failure", async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("code");
    const code = codeOnce(fetch);
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.current()).toBeNull();
    const [a, b] = [code.load(), code.load()];
    expect(await a).toBe("code");
    expect(await b).toBe("code");
    expect(await code.load()).toBe("code");
    expect(code.current()).toBe("code");
    // One call failed; the second served all three later loads.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
