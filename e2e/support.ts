import type { APIRequestContext, Page } from "@playwright/test";

// What several roads need of the stand-in server and the app's stored state.

interface LogEntry {
  method: string;
  path: string;
  params: [string, string | null][];
}

/** Signs a fixtures' user in through the API (the doer unless told otherwise); gives the login token. */
export async function signIn(request: APIRequestContext, code = "wx-test-code"): Promise<string> {
  const answer = await (await request.get(`/manager/user/api/wechatLogin?code=${code}&channel=1`)).json();
  return answer.returnParm.token as string;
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
