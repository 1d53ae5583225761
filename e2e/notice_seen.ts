import type { Page } from "@playwright/test";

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
