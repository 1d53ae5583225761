import type { Locator } from "@playwright/test";

// What the roads and the gallery's walk both read of the screen. Kept apart
// from the roads' fixtures, so a script can use it without a stand-in.

/** The paged list's word at its end. */
export const LIST_END = "没有啦!";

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
