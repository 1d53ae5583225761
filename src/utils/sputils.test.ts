/*
 * Exercises SpUtils over in-memory stores and the browser's localStorage. SpUtils keeps its
 * backend and its loaded values in module state, so each test installs its own backend first,
 * which also drops what the previous test loaded. Reads then come from memory, filled by one
 * loadAll, while saves update memory and pass the raw text to the device store. The later tests
 * use deviceBackend to see which of two stores a key ends up in.
 */
import { SpUtils, deviceBackend, memoryBackend, memoryStore, webStore } from "./sputils";

describe("SpUtils", () => {
  it("gives null for a key never written", async () => {
    SpUtils.useBackend(memoryBackend());
    expect(await SpUtils.get("nothing")).toBeNull();
  });

  it("keeps each value's kind and makes it readable at once", async () => {
    const device = memoryBackend();
    SpUtils.useBackend(device);
    await SpUtils.save("token", "abc");
    await SpUtils.saveInt("app_id", 42);
    // Stored raw with its JSON quotes, while the integer above is stored without them; that is how
    // the text "42" and the number 42 stay apart.
    await SpUtils.save("digits", "42");
    expect(await SpUtils.get("token")).toBe("abc");
    expect(await SpUtils.get("app_id")).toBe(42);
    expect(await SpUtils.get("digits")).toBe("42");
    // A new start reads the same kinds back from the device.
    await Promise.resolve();
    // Installing a new backend discards the values in memory, so the reads below must decode the
    // raw texts copied from the first one.
    SpUtils.useBackend(memoryBackend(Object.fromEntries(device.data)));
    expect(await SpUtils.get("app_id")).toBe(42);
    expect(await SpUtils.get("digits")).toBe("42");
  });

  it("removes a key on save of null, on remove and on cleanAll", async () => {
    SpUtils.useBackend(memoryBackend());
    await SpUtils.save("alipayName", "张三");
    await SpUtils.save("alipayName", null);
    expect(await SpUtils.get("alipayName")).toBeNull();
    await SpUtils.save("a", "1");
    await SpUtils.remove("a");
    expect(await SpUtils.get("a")).toBeNull();
    await SpUtils.save("token", "t");
    await SpUtils.saveInt("HOMEGUIZHE", 1);
    await SpUtils.cleanAll();
    expect(await SpUtils.get("token")).toBeNull();
    expect(await SpUtils.get("HOMEGUIZHE")).toBeNull();
  });

  it("fails when the store cannot be opened, and opens again later", async () => {
    const broken = memoryBackend();
    broken.loadAll = () => Promise.reject(new Error("no store"));
    SpUtils.useBackend(broken);
    await expect(SpUtils.get("token")).rejects.toThrow("no store");
    // The same backend is repaired without installing it again: a failed load clears the
    // remembered promise, so the next get calls loadAll once more.
    broken.loadAll = async () => new Map([["token", '"t"']]);
    expect(await SpUtils.get("token")).toBe("t");
  });
});

describe("the secret values on phones", () => {
  // Raw stored forms, hence the JSON quotes inside each text.
  const profile = { token: '"t"', "user-name": '"小王"', alipayName: '"王五"', alipayAccount: '"138"' };

  it("keeps the token, nickname and Alipay pair in secure storage only", async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    SpUtils.useBackend(deviceBackend(plain, secure));
    for (const [k, v] of Object.entries({
      token: "t",
      "user-name": "小王",
      alipayName: "王五",
      alipayAccount: "138",
    }))
      await SpUtils.save(k, v);
    await SpUtils.saveInt("app_id", 7);
    // A save returns without waiting for its device write, so the test yields before looking into
    // the stores.
    await Promise.resolve();
    expect(Object.fromEntries(secure.data)).toEqual(profile);
    expect(Object.fromEntries(plain.data)).toEqual({ app_id: "7" });
    await SpUtils.cleanAll();
    await vi.waitFor(() => expect([plain.data.size, secure.data.size]).toEqual([0, 0]));
  });

  it("moves values an older version stored in the clear, once; a secure value wins", async () => {
    // The token is in both stores. Opening finds the secure one filled, leaves it as it is and
    // just removes the plain copy; the other three are copied over first, and app_id is no secret
    // and stays.
    const plain = memoryStore({ ...profile, token: '"old"', app_id: "7" });
    const secure = memoryStore({ token: '"new"' });
    SpUtils.useBackend(deviceBackend(plain, secure));
    expect(await SpUtils.get("token")).toBe("new");
    expect(await SpUtils.get("alipayAccount")).toBe("138");
    expect(Object.fromEntries(plain.data)).toEqual({ app_id: "7" });
    expect(Object.fromEntries(secure.data)).toEqual({ ...profile, token: '"new"' });
  });

  it("keeps a value readable where it was when the move fails", async () => {
    const plain = memoryStore({ alipayName: '"王五"' });
    // Only set fails. It runs before the plain copy is removed, so the error skips the removal and
    // the value is loaded from the plain store.
    const secure = { ...memoryStore(), set: () => Promise.reject(new Error("locked")) };
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    SpUtils.useBackend(deviceBackend(plain, secure));
    expect(await SpUtils.get("alipayName")).toBe("王五");
    expect(plain.data.get("alipayName")).toBe('"王五"');
  });

  it("keeps everything in the one store on the web", async () => {
    const plain = memoryStore();
    // With no secure store, secret keys go to the plain one too.
    SpUtils.useBackend(deviceBackend(plain, null));
    await SpUtils.save("token", "t");
    await Promise.resolve();
    expect(plain.data.get("token")).toBe('"t"');
  });

  it("keeps the browser's values under the keys the plugin's web layer reads, and clears only those", async () => {
    localStorage.clear();
    // Written with the prefix that webStore strips when listing keys, so the app reads it as
    // "token".
    localStorage.setItem("CapacitorStorage.token", '"stored"');
    localStorage.setItem("other-site-key", "kept");
    SpUtils.useBackend(deviceBackend(webStore(localStorage), null));
    expect(await SpUtils.get("token")).toBe("stored");
    await SpUtils.saveInt("app_id", 7);
    expect(localStorage.getItem("CapacitorStorage.app_id")).toBe("7");
    await SpUtils.cleanAll();
    // Clearing removes just the prefixed keys, so an entry of other code on the same origin
    // survives.
    expect(Object.keys(localStorage)).toEqual(["other-site-key"]);
    localStorage.clear();
  });
});
