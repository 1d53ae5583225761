import { listedByBid, newestFirst } from "./api_common";
import { DOER_ID } from "./seed_users";
import type { Store } from "./store";

// A test control: gives a list as many rows as a road needs, whatever the seed holds.

export type ResizableList = "square" | "messages";
export const RESIZABLE_LISTS: ResizableList[] = ["square", "messages"];

/** Older than anything seeded, so added rows come last in newest-first orders, the n-th after the one before. */
function addedTime(n: number): string {
  return new Date(Date.UTC(2000, 0, 1) - n * 1000).toISOString().slice(0, 19).replace("T", " ");
}

export interface ListRows {
  rows: number;
  /** The title of the list's last row (in its default order), null when empty. */
  last: string | null;
}

/**
 * Grows or shrinks a list to `rows` rows. Added rows copy the list's own rows
 * (titles numbered: "<title> 1", "<title> 2", ...) and come after every seeded
 * one, in that order. The square loses its last rows to "awaiting listing"; messages beyond
 * `rows` are deleted.
 */
export function setListRows(store: Store, list: ResizableList, rows: number, userId = DOER_ID): ListRows {
  return list === "square" ? squareRows(store, rows) : messageRows(store, rows, userId);
}

function squareRows(store: Store, rows: number): ListRows {
  const listed = listedByBid(store);
  if (listed.length === 0 && rows > 0) throw new RangeError("no row to copy");
  for (const t of listed.slice(rows)) t.status = 0;
  for (let i = listed.length; i < rows; i++) {
    const t = structuredClone(listed[i % listed.length]);
    store.state.tasks.push({
      ...t,
      id: store.nextId("task"),
      title: `${t.title ?? ""} ${i - listed.length + 1}`,
      biddingCents: 0,
      createTime: addedTime(i - listed.length + 1),
    });
  }
  const now = listedByBid(store);
  return { rows: now.length, last: now.at(-1)?.title ?? null };
}

function messageRows(store: Store, rows: number, userId: number): ListRows {
  const mine = () => store.state.messages.filter((m) => m.receiverId === userId).sort(newestFirst);
  const listed = mine();
  if (listed.length === 0 && rows > 0) throw new RangeError("no row to copy");
  const dropped = new Set(listed.slice(rows));
  store.state.messages = store.state.messages.filter((m) => !dropped.has(m));
  let id = Math.max(0, ...store.state.messages.map((m) => m.id));
  for (let i = listed.length; i < rows; i++) {
    const m = listed[i % listed.length];
    store.state.messages.push({
      ...m,
      id: ++id,
      title: `${m.title} ${i - listed.length + 1}`,
      createTime: addedTime(i - listed.length + 1),
    });
  }
  const now = mine();
  return { rows: now.length, last: now.at(-1)?.title ?? null };
}
