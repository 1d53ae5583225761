import { SpUtils, memoryBackend } from "./sputils";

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
    await SpUtils.save("digits", "42");
    expect(await SpUtils.get("token")).toBe("abc");
    expect(await SpUtils.get("app_id")).toBe(42);
    expect(await SpUtils.get("digits")).toBe("42");
    // A new start reads the same kinds back from the device.
    await Promise.resolve();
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
    broken.loadAll = async () => new Map([["token", '"t"']]);
    expect(await SpUtils.get("token")).toBe("t");
  });
});
