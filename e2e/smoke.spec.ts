/*
 * Loads the root page and waits for its exact title.
 */
import { expect, test } from "./fixtures";

test("the app opens in a phone viewport", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Lumetra");
});
