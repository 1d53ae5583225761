import type { APIRequestContext, Locator, Page } from "@playwright/test";
import type { ListRows, ResizableList } from "../devserver/list_rows";
import { TEST_AUTH_CODE } from "../src/bridges/test_auth_code";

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

/** A finger drag on the page (touch events, as a phone sends them). */
export async function drag(page: Page, from: { x: number; y: number }, dy: number, dx = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe up that scrolls what lies under it (starting above where toasts show). */
export async function swipeUp(page: Page, at: Locator, distance = 280): Promise<void> {
  const box = (await at.boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.6 }, -distance);
  await page.waitForTimeout(200);
}

/** A mouse-wheel scroll down over the locator. */
async function wheel(page: Page, at: Locator, distance = 280): Promise<void> {
  const box = (await at.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
  await page.mouse.wheel(0, distance);
  await page.waitForTimeout(200);
}

/** Where a list stands: how far it and what holds it are scrolled, and how much it shows. */
const listPosition = (list: Locator) =>
  list.evaluate((el) => {
    let scrolled = 0;
    for (let e: Element | null = el; e; e = e.parentElement) scrolled += e.scrollTop;
    const inside = el.querySelectorAll("*");
    for (let i = 0; i < inside.length; i++) scrolled += inside[i].scrollTop;
    return `${scrolled}/${inside.length}`;
  });

/** Whether the locator's first match shows within the viewport. */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  // isVisible does not wait; boundingBox would wait for a row that is not there yet.
  if (!(await target.first().isVisible())) return false;
  const box = await target.first().boundingBox();
  const view = page.viewportSize()!;
  return box !== null && box.y < view.height && box.y + box.height > 0;
}

/** The paged list's word at its end. */
export const LIST_END = "没有啦!";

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
  let before = await listPosition(list);
  for (;;) {
    if (await reached()) return true;
    if (await onScreen(page, end)) return false;
    await (by === "finger" ? swipeUp(page, list) : wheel(page, list));
    const after = await listPosition(list);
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

/** The route on top of the navigator: what the user sees and can tap (covered pages stay mounted beneath it). */
export const topRoute = (page: Page): Locator =>
  page.locator("[data-navigator-root] > [data-route]:not([data-leaving])").last();

/** Waits until the route on top has finished its opening transition, so boxes read from it hold still. */
export async function settled(page: Page): Promise<void> {
  await topRoute(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** From the publisher's tab, opens 审核管理 on its 已上架 tab; gives that tab's cards holding `text`. */
export async function shelfCards(page: Page, text: string): Promise<Locator> {
  await page.getByRole("tab", { name: "悬赏发布" }).click();
  await page.getByRole("region", { name: "悬赏发布" }).getByRole("button", { name: "审核管理" }).click();
  const manage = topRoute(page);
  await manage.getByRole("tab", { name: "已上架" }).click();
  return manage.getByRole("tabpanel", { name: "已上架" }).getByRole("button").filter({ hasText: text });
}

/**
 * Waits until a tab's page stands in place in its pager. A tap in a page still
 * sliding in is not one a user makes, and Playwright's retries scroll the pager
 * to reach it, which can leave it resting on the next page.
 */
export async function pageInPlace(panel: Locator): Promise<void> {
  const el = await panel.elementHandle();
  await panel
    .page()
    .waitForFunction(
      (page) =>
        Math.abs(page.getBoundingClientRect().left - page.parentElement!.getBoundingClientRect().left) < 1,
      el,
    );
  await el.dispose();
}
