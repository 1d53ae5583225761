/*
 * Checks the call order, removal and snapshot rules of the shared bus. Every construction yields
 * the same instance, so a listener left by one test would still be there in the next; the names
 * used are therefore dropped after each test.
 */
import { EventBus, bus } from "./event_bus";

describe("EventBus", () => {
  afterEach(() => ["e", "code", "start"].forEach((n) => bus.off(n)));

  it("is one instance", () => {
    expect(EventBus.getInstance()).toBe(bus);
    expect(new EventBus()).toBe(bus);
  });

  it("does nothing for a name nobody registered", () => {
    expect(() => bus.emit("nobody")).not.toThrow();
  });

  it("calls the last added listener first and passes the argument, null when none", () => {
    const calls: string[] = [];
    bus.on("e", (a) => calls.push(`A:${a}`));
    bus.on("e", (a) => calls.push(`B:${a}`));
    bus.emit("e", 3);
    bus.emit("e");
    expect(calls).toEqual(["B:3", "A:3", "B:null", "A:null"]);
  });

  it("ignores a null listener without making a list", () => {
    bus.on("e", null);
    // A null listener returns before the list is created, so the name stays unknown.
    expect(bus.hasList("e")).toBe(false);
  });

  it("off(name) drops the list; a later on starts a new one", () => {
    const f = vi.fn();
    const g = vi.fn();
    bus.on("e", f);
    bus.off("e");
    expect(bus.hasList("e")).toBe(false);
    bus.on("e", g);
    bus.emit("e");
    expect(f).not.toHaveBeenCalled();
    expect(g).toHaveBeenCalledOnce();
  });

  it("off(name, f) removes only the first occurrence", () => {
    const f = vi.fn();
    bus.on("e", f);
    bus.on("e", f);
    // Two registrations minus one leaves a single call.
    bus.off("e", f);
    bus.emit("e");
    expect(f).toHaveBeenCalledOnce();
  });

  it("walks the list taken at the start of the emit", () => {
    const late = vi.fn();
    const calls: string[] = [];
    const a = () => calls.push("a");
    // Added last, so it runs first. It drops the whole list, yet "a" still runs from the copy,
    // which never held late.
    const self = () => {
      calls.push("self");
      bus.off("e", self);
      bus.on("e", late);
      bus.off("e");
    };
    bus.on("e", a);
    bus.on("e", self);
    bus.emit("e");
    expect(calls).toEqual(["self", "a"]);
    expect(late).not.toHaveBeenCalled();
  });
});
