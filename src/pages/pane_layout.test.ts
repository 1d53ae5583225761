/*
 * Checks that a pane's content is laid out in small idle slices and that cancelling leaves none of
 * it marked. The test's own queue takes the place of the idle scheduler, so it decides when each
 * slice runs, and progress is read back from the LATER attributes in the DOM.
 */
import { LATER, layOutInSlices, SLICE_ELEMENTS } from "./pane_layout";

/** A pane: a small header, and a list of 40 rows of two elements each. */
function pane(): HTMLElement {
  const root = document.createElement("section");
  // The header's 3 elements form one part. The list holds 81, so it is split into itself and 40
  // rows of cost 2, which makes 84 in all.
  root.innerHTML = `<header><h1>标题</h1><p>说明</p></header><ul>${"<li><span>行</span></li>".repeat(40)}</ul>`;
  return root;
}

/** Idle moments the test hands out one by one. */
function idleQueue() {
  const tasks: (() => void)[] = [];
  return {
    idle: (task: () => void) => {
      tasks.push(task);
      return () => tasks.splice(tasks.indexOf(task), 1);
    },
    // The task leaves the queue before it runs, so the slice it queues in turn waits for a later
    // call.
    next: () => tasks.shift()?.(),
    get waiting() {
      return tasks.length;
    },
  };
}

const marked = (root: Element) => root.querySelectorAll(`[${LATER}]`).length;
/** Elements laid out: those with no marked ancestor-or-self. */
const laidOut = (root: Element) =>
  Array.from(root.querySelectorAll("*")).filter((el) => el.closest(`[${LATER}]`) === null).length;

describe("layOutInSlices", () => {
  it("lays a pane out in slices of a few elements each, parents first, until all of it is", () => {
    const root = pane();
    const queue = idleQueue();
    const seen: number[] = [];
    const done = vi.fn();
    layOutInSlices(root, () => seen.push(laidOut(root)), done, queue.idle);
    expect(laidOut(root)).toBe(0);
    while (queue.waiting > 0) queue.next();
    const total = root.querySelectorAll("*").length;
    expect(seen[seen.length - 1]).toBe(total);
    expect(seen.length).toBeGreaterThanOrEqual(total / SLICE_ELEMENTS);
    // The running totals are 16, 32, 48, 64, 80 and 84; the first has no predecessor and is
    // compared with 0.
    seen.forEach((n, i) => expect(n - (seen[i - 1] ?? 0)).toBeLessThanOrEqual(SLICE_ELEMENTS));
    expect([marked(root), done.mock.calls.length]).toEqual([0, 1]);
  });

  it("leaves nothing marked when cancelled half-way (the pane shown meanwhile)", () => {
    const root = pane();
    const queue = idleQueue();
    const done = vi.fn();
    const cancel = layOutInSlices(root, () => {}, done, queue.idle);
    queue.next();
    queue.next();
    // Two slices reveal 32 elements, among them 14 rows, so 26 rows are still marked.
    expect(marked(root)).toBeGreaterThan(0);
    cancel();
    expect([marked(root), queue.waiting, done.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
