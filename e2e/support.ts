import type { APIRequestContext, Page } from "@playwright/test";

// What several roads need of the stand-in server and the app's stored state.

interface LogEntry {
  method: string;
  path: string;
  params: [string, string | null][];
}

/** Signs the fixtures' doer in through the API; gives the login token. */
export async function signIn(request: APIRequestContext): Promise<string> {
  const answer = await (
    await request.get("/manager/user/api/wechatLogin?code=wx-test-code&channel=1")
  ).json();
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
