import { expect, requestsInFlight, type APIRequestContext, type Locator, type Page } from "./fixtures";
import type { ListRows, ResizableList } from "../devserver/list_rows";
import { TEST_AUTH_CODE } from "../src/bridges/test_auth_code";
import { LIST_END, pageInPlace } from "./screen";

export { LIST_END, pageInPlace };

// What several roads need of the stand-in server and the app's stored state.

interface LogEntry {
  method: string;
  path: string;
  params: [string, string | null][];
}

/** Signs a fixtures' user in through the API (the doer unless given another's testAuthCode); gives the login token. */
export async function signIn(request: APIRequestContext, code = TEST_AUTH_CODE): Promise<string> {
  const answer = await (await request.get(`/manager/user/api/wechatLogin?code=${code}&channel=1`)).json();
  return answer.returnParm.token as string;
}

/** The payload the stand-in answers a POST with, as the app would send it (token and version first). */
export async function payloadOf(
  request: APIRequestContext,
  path: string,
  token: string,
  form: Record<string, string | number> = {},
): Promise<Record<string, unknown>> {
  const answer = await request.post(`/manager/${path}`, { form: { token, version: "1", ...form } });
  return (await answer.json()).returnParm as Record<string, unknown>;
}

/** The requests the server saw on one path, each as its parameter map. */
export async function sent(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, string | null>[]> {
  const log = (await (await request.get("/__test/log")).json()) as LogEntry[];
  return log.filter((e) => e.path === `/manager/${path}`).map((e) => Object.fromEntries(e.params));
}

/**
 * Marks the home tab's once-only notice as seen (the stored integer 1), unless
 * the app has stored something else already, so roads that do not walk
 * through the notice are not covered by it.
 */
export async function markNoticeSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem("CapacitorStorage.HOMEGUIZHE") === null)
      localStorage.setItem("CapacitorStorage.HOMEGUIZHE", "1");
  });
}

/**
 * Starts every load of the page with the login token stored, as after a
 * sign-in (only the first load with `once`, so a road can sign out and reload),
 * and the notice seen unless `notice` is asked for.
 */
export async function storeToken(
  page: Page,
  token: string,
  { once = false, notice = false }: { once?: boolean; notice?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ t, onlyFirst }) => {
      if (onlyFirst && sessionStorage.getItem("seeded")) return;
      localStorage.setItem("CapacitorStorage.token", JSON.stringify(t));
      sessionStorage.setItem("seeded", "1");
    },
    { t: token, onlyFirst: once },
  );
  if (!notice) await markNoticeSeen(page);
}

/** Gives a list of the stand-in `rows` rows (see devserver/list_rows.ts); answers the last row's title. */
export async function setListRows(
  request: APIRequestContext,
  list: ResizableList,
  rows: number,
  userId?: number,
): Promise<ListRows> {
  const answer = await request.post("/__test/rows", { data: { list, rows, userId } });
  if (!answer.ok()) throw new Error(`/__test/rows: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as ListRows;
}

/**
 * A finger that comes down, moves in small steps and stays down until lifted
 * (touch events, as a phone sends them). The steps come `pace` ms apart: how
 * fast a finger moves is part of the gesture.
 */
export async function fingerDown(page: Page, at: { x: number; y: number }, pace = 16) {
  const cdp = await page.context().newCDPSession(page);
  let now = at;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [now] });
  return {
    async moveTo(to: { x: number; y: number }, steps = 12) {
      const from = now;
      for (let i = 1; i <= steps; i++) {
        now = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [now] });
        await page.waitForTimeout(pace);
      }
    },
    async lift() {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger drag on the page, from `from` by `dx` and `dy`. */
export async function drag(page: Page, from: { x: number; y: number }, dy: number, dx = 0): Promise<void> {
  const finger = await fingerDown(page, from);
  await finger.moveTo({ x: from.x + dx, y: from.y + dy });
  await finger.lift();
}

/** A finger swipe up that scrolls what lies under it (starting above where toasts show). */
export async function swipeUp(page: Page, at: Locator, distance = 280): Promise<void> {
  const box = (await at.boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.6 }, -distance);
  await atRest(at);
}

/** A mouse-wheel scroll down over the locator. */
async function wheel(page: Page, at: Locator, distance = 280): Promise<void> {
  const box = (await at.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
  await page.mouse.wheel(0, distance);
  await atRest(at);
}

/**
 * Waits until the element's scrolling (or its boxes) stays the same over
 * several frames, and gives where it stands: a fling, a smooth scroll or a
 * transition has ended.
 */
function atRestBy(target: Locator, how: "scroll" | "box"): Promise<string> {
  return target.evaluate(async (el, by) => {
    const describe = () => {
      if (by === "box") {
        // Its own box and those inside it: a body that scales in moves them all.
        let sum = 0;
        for (const e of [el, ...Array.from(el.querySelectorAll("*"))]) {
          const r = e.getBoundingClientRect();
          sum += r.x + r.y + r.width + r.height;
        }
        return sum.toFixed(2);
      }
      let scrolled = 0;
      for (let e: Element | null = el; e; e = e.parentElement) scrolled += e.scrollTop;
      const inside = el.querySelectorAll("*");
      for (let i = 0; i < inside.length; i++) scrolled += inside[i].scrollTop;
      return `${scrolled}/${inside.length}`;
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = describe();
    for (let still = 0, frames = 0; still < 6 && frames < 300; frames++) {
      await frame();
      const now = describe();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return last;
  }, how);
}

/**
 * Where a list stands once it has come to rest (rows drawn meanwhile are in):
 * how far it and what holds it are scrolled, and how much it shows.
 */
export const atRest = (list: Locator): Promise<string> => atRestBy(list, "scroll");

/** Waits until the element and what it holds stop moving (an opening transition has ended). */
export async function holdsStill(target: Locator): Promise<void> {
  await atRestBy(target, "box");
}

/** After a tap that opens a dialog: waits until it is shown and has finished opening, and gives it. */
export async function openedDialog(page: Page, name?: string): Promise<Locator> {
  const dialog = page.getByRole("dialog", name === undefined ? {} : { name }).last();
  await expect(dialog).toBeVisible();
  await holdsStill(dialog);
  return dialog;
}

/** The route that is on top now, pinned: it stays this route when another comes over it. */
async function pinnedTop(page: Page): Promise<Locator> {
  const id = await topRoute(page).getAttribute("data-route-id");
  return page.locator(`[data-navigator-root] > [data-route-id="${id}"]`);
}

/** Taps the back arrow of the page on top; waits until that page has gone and what lies beneath holds still. */
export async function tapBack(page: Page): Promise<void> {
  const route = await pinnedTop(page);
  await route.getByRole("button", { name: "返回" }).first().click();
  await expect(route).toHaveCount(0);
  await settled(page);
}

/** Whether the locator's first match shows within the viewport. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  // isVisible does not wait; boundingBox would wait for a row that is not there yet.
  if (!(await target.first().isVisible())) return false;
  const box = await target.first().boundingBox();
  const view = page.viewportSize()!;
  return box !== null && box.y < view.height && box.y + box.height > 0;
}

/**
 * Swipes up through a list until `target` shows on the screen (or, given a
 * function, until it says so); `by: "wheel"` scrolls without a finger, so
 * nothing is pulled past the list's end. Gives false when
 * the list ends first (its end word shows, or swipes stop moving it).
 */
export async function scrollUntil(
  page: Page,
  list: Locator,
  target: Locator | (() => Promise<boolean>),
  { by = "finger" }: { by?: "finger" | "wheel" } = {},
): Promise<boolean> {
  const reached = typeof target === "function" ? target : () => onScreen(page, target);
  const end = list.getByText(LIST_END);
  let still = 0;
  let before = await atRest(list);
  for (;;) {
    if (await reached()) return true;
    if (await onScreen(page, end)) return false;
    await (by === "finger" ? swipeUp(page, list) : wheel(page, list));
    const after = await atRest(list);
    // A load-more may take a moment: only a few swipes in a row that move nothing end the list.
    still = after === before ? still + 1 : 0;
    if (still >= 3) return reached();
    before = after;
  }
}

/** Swipes up through a list until its end word shows; fails when the swipes stop moving it first. */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  if (!(await scrollUntil(page, list, list.getByText(LIST_END))))
    throw new Error(`The list stopped moving before "${LIST_END}" showed`);
}

/**
 * Waits until the app has nothing left to do: every request it sent has its
 * answer (page code included) and its main thread has gone idle after drawing.
 * For roads that check that something does not happen.
 */
export async function quiet(page: Page): Promise<void> {
  const idle = () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })),
        ),
    );
  await expect
    .poll(async () => {
      if (requestsInFlight(page).length > 0) return requestsInFlight(page);
      await idle();
      return requestsInFlight(page);
    })
    .toEqual([]);
}

/** The routes of the navigator that are not leaving, bottom first. */
const liveRoutes = (page: Page): Locator =>
  page.locator("[data-navigator-root] > [data-route]:not([data-leaving])");

/**
 * The route on top of the navigator: what the user sees and can tap (covered
 * pages stay mounted beneath it; a page still closing is not counted).
 */
export const topRoute = (page: Page): Locator => liveRoutes(page).last();

/**
 * Waits until the route on top has finished its opening transition and no
 * route is still closing, so boxes read from it hold still and taps reach it.
 */
export async function settled(page: Page, route: Locator = topRoute(page)): Promise<void> {
  await route.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await expect(page.locator("[data-navigator-root] > [data-leaving]")).toHaveCount(0);
}

/** A text a helper filters rows by: an empty one would match every row. */
function filterText(text: string | RegExp): string | RegExp {
  if (typeof text === "string" ? text.trim() === "" : text.test(""))
    throw new Error(`An empty filter text (${String(text)}) matches every row`);
  return text;
}

/**
 * After a tap that opens a page (or goes back to one): waits until the page
 * with this heading is on top and has finished opening, and gives that page.
 * Until its code is in, the asking screen stays on top, so reading `topRoute`
 * at once would read the page beneath. Where the page beneath has the same
 * heading (a form that gives way to its result), `showing` names a text that
 * only the new page has.
 */
export async function openedPage(
  page: Page,
  heading: string | RegExp,
  { showing }: { showing?: string | RegExp } = {},
): Promise<Locator> {
  const marks = [page.getByRole("heading", { name: filterText(heading), exact: true })];
  if (showing !== undefined) marks.push(page.getByText(filterText(showing), { exact: true }));
  let top = topRoute(page);
  for (const mark of marks) {
    await expect(top.locator(mark).first()).toBeVisible();
    top = top.filter({ has: mark });
  }
  const id = await top.getAttribute("data-route-id");
  const route = page.locator(`[data-navigator-root] > [data-route-id="${id}"]`);
  await settled(page, route);
  return route;
}

/** The rows (buttons) inside `scope` that hold `text`; refuses an empty text. */
export const rowsWith = (scope: Locator, text: string | RegExp): Locator =>
  scope.getByRole("button").filter({ hasText: filterText(text) });

/** The cards (a group each: the card's own tap area beside its buttons) inside `scope` that hold `text`; refuses an empty text. */
export const cardsWith = (scope: Locator, text: string | RegExp): Locator =>
  scope.getByRole("group").filter({ hasText: filterText(text) });

/** After a tap that opens the search page, which has no heading: waits for its field, and gives the page. */
export async function openedSearch(page: Page): Promise<Locator> {
  await expect(topRoute(page).getByRole("searchbox", { name: "搜索" })).toBeVisible();
  const route = await pinnedTop(page);
  await settled(page, route);
  return route;
}

/** On the publisher's tab, opens the publish form of the first task type (its heading is the type's name); gives the form. */
export async function openPublishForm(page: Page): Promise<Locator> {
  const cell = page.getByRole("list", { name: "任务类型" }).getByRole("listitem").first();
  // The name is read once it is there (a retrying assertion), not from a cell still being drawn.
  await expect(cell).toHaveText(/\S/);
  const name = (await cell.textContent())!.trim();
  await cell.click();
  return openedPage(page, name);
}

/** From the publisher's tab, opens 审核管理 on its 已上架 tab; gives that tab's cards holding `text`. */
export async function shelfCards(page: Page, text: string): Promise<Locator> {
  await page.getByRole("tab", { name: "悬赏发布" }).click();
  await page.getByRole("region", { name: "悬赏发布" }).getByRole("button", { name: "审核管理" }).click();
  const manage = await openedPage(page, "审核管理");
  await manage.getByRole("tab", { name: "已上架" }).click();
  const listed = manage.getByRole("tabpanel", { name: "已上架" });
  await pageInPlace(listed);
  return cardsWith(listed, text);
}

/**
 * Waits until the navigator takes taps again: no route is still opening or closing. Needed before a
 * raw finger or mouse input (`page.touchscreen`, `page.mouse`), which, unlike a locator's tap, does not
 * wait for what it lands on.
 */
export async function takesTaps(page: Page): Promise<void> {
  await page.locator("[data-navigator-root] > [data-shield]").waitFor({ state: "detached" });
}

/**
 * Two finger taps at one point, the second `gap` ms after the first began (as a double tap); gives the
 * gap as measured, so a road can tell that its taps were as close as it meant.
 */
export async function doubleTap(page: Page, at: { x: number; y: number }, gap: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  const first = Date.now();
  await tap();
  const left = gap - (Date.now() - first);
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  const measured = Date.now() - first;
  await tap();
  await cdp.detach();
  return measured;
}
