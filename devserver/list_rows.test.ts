// @vitest-environment node
import { describe, expect, it } from "vitest";
import { listedByBid, newestFirst } from "./api_common";
import { setListRows, type ResizableList } from "./list_rows";
import { seedState } from "./seed";
import { DOER_ID } from "./seed_users";
import { Store } from "./store";

/**
 * Each case gets its own Store, since setListRows changes the state in place; the fixed clock
 * keeps dates derived from now the same on every run.
 */
const fresh = () => new Store(() => seedState(new Date("2026-12-20T10:00:00")));
/**
 * Reads each list in the order setListRows itself uses, for the same default user, so titles can
 * be compared by position.
 */
const shown: Record<ResizableList, (s: Store) => { title: string | null }[]> = {
  square: (s) => listedByBid(s),
  messages: (s) => s.state.messages.filter((m) => m.receiverId === DOER_ID).sort(newestFirst),
};

describe("setListRows", () => {
  it.each([
    ["square", 3],
    ["square", 45],
    ["messages", 2],
    ["messages", 33],
    ["messages", 0],
  ] as const)("gives the %s %i rows, the seeded ones first", (list, rows) => {
    const store = fresh();
    const before = shown[list](store).map((r) => r.title);
    const answer = setListRows(store, list, rows);
    const after = shown[list](store).map((r) => r.title);
    expect(after).toHaveLength(rows);
    expect(answer).toEqual({ rows, last: after.at(-1) ?? null });
    // Covers both directions: when growing, slice(0, rows) is all of `before`; when shrinking,
    // only its first rows.
    expect(after.slice(0, before.length)).toEqual(before.slice(0, rows));
    after.slice(before.length).forEach((title, i) => expect(title).toMatch(new RegExp(` ${i + 1}$`)));
  });

  it("keeps a shrunk square's tasks, unlisted, and refuses to grow an empty list", () => {
    const store = fresh();
    const tasks = store.state.tasks.length;
    setListRows(store, "square", 0);
    expect(store.state.tasks).toHaveLength(tasks);
    // The tasks are still stored, but none is listed, so there is nothing to copy.
    expect(() => setListRows(store, "square", 1)).toThrow(RangeError);
  });
});
