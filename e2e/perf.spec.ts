/*
 * Drives the app in a browser against the test server and checks what a user sees while answers
 * are late, code is unreachable or a search is being typed. Each test sets up its condition first
 * (a delayed answer, a blocked script, a cleared request log or a request listener), then opens or
 * uses the app, because a condition set later would miss the traffic it is meant for. Expectations
 * come from the screen, from the server's log of requests, or from response headers.
 */
import { expect, test, type Page } from "./fixtures";
import { openedSearch, quiet, sent, signIn, storeToken } from "./support";

// Start-up and loading as a user meets them: the splash before its advert, a
// page whose code fails to arrive, a search that asks only for what it shows,
// and the stand-in's compressed, cached files.

async function openFrame(page: Page, token: string): Promise<void> {
  await storeToken(page, token);
  await page.goto("/");
  // The pattern leaves the number open, so the tap works at whatever second the countdown stands.
  await page.getByRole("button", { name: /s 跳过$/ }).click();
  await expect(page.getByRole("tablist", { name: "主导航" })).toBeVisible();
}

// Faults, logs and data live in the server, not in the page, so they would otherwise carry over
// from one test to the next.
test.beforeEach(async ({ request }) => {
  await request.post("/__test/reset");
});

test("the splash shows its brand at once and its advert when the answer comes", async ({ page, request }) => {
  // The delay of 3000 ms outlasts the one-second countdown, so the first visit leaves the splash
  // before the answer arrives. With once set, the fault is used up by that visit and the second
  // one is answered normally.
  await request.post("/__test/fault", {
    data: { path: "config/api/splash", kind: "delay", ms: 3000, once: true },
  });
  await page.goto("/");
  const advert = page.getByRole("button", { name: "广告" }).locator("img");
  await expect(page.getByRole("img", { name: "Lumetra" })).toBeVisible();
  await expect(page.getByRole("button", { name: "1s 跳过" })).toBeVisible();
  // One image means the advert is still outstanding; the second visit expects two, once the answer
  // is in.
  await expect(advert).toHaveCount(1);
  await expect(page.getByText("正在加载中请稍后...")).toHaveCount(0);
  // Without an answer the countdown of one second still leaves.
  await expect(page.getByRole("button", { name: "微信登录" })).toBeVisible();

  await page.goto("/");
  await expect(page.getByRole("button", { name: "3s 跳过" })).toBeVisible();
  await expect(advert).toHaveCount(2);
});

test("a page whose code fails to arrive offers a retry that opens it", async ({ page, request }) => {
  // Failing from the start: the square fetches the page ahead once it is shown.
  let failing = true;
  // The handler reads the flag at each request, so changing the flag later lets the next attempt
  // through without touching the route.
  await page.route(/\/assets\/search_page-[\w-]+\.js$/, (route) =>
    failing ? route.abort("connectionfailed") : route.continue(),
  );
  await openFrame(page, await signIn(request));
  await page.getByRole("tab", { name: "天天赚钱" }).click();
  await page.getByRole("button", { name: "搜索" }).click();
  const alert = page.getByRole("alert");
  await expect(alert).toContainText("抱歉遇到了一些小错误");
  // This must come before the tap on retry, or the new attempt would be aborted as well.
  failing = false;
  await alert.getByRole("button", { name: "重试" }).click();
  await openedSearch(page);
  await expect(page.getByText("搜索不到相关信息")).toBeVisible();
});

test("typing a short search asks for page 1 of each text, and no page 2 of a short answer", async ({
  page,
  request,
}) => {
  await openFrame(page, await signIn(request));
  await page.getByRole("tab", { name: "天天赚钱" }).click();
  await page.getByRole("button", { name: "搜索" }).click();
  const field = (await openedSearch(page)).getByRole("searchbox", { name: "搜索" });
  // Clearing the log here leaves only the requests caused by the typing below.
  await request.delete("/__test/log");
  await field.pressSequentially("青柠", { delay: 150 });
  await expect(page.getByRole("button", { name: /青柠记账绑定手机号/ })).toBeVisible();
  // The search page's own footer, above the square's.
  await expect(page.getByText("上拉加载").last()).toBeVisible();
  // An unwanted page 2 would go out after the first cards are shown, so the log is read only once
  // things have settled.
  await quiet(page);
  // Key and page are joined, so the two typed characters must give exactly these two entries in
  // this order; a stray 青柠/2 would fail the comparison.
  expect((await sent(request, "mission/api/search")).map((p) => `${p.key}/${p.pageNumber}`)).toEqual([
    "青/1",
    "青柠/1",
  ]);
});

test("the stand-in sends the app compressed, its hashed files cached for good", async ({ page, request }) => {
  const scripts: string[] = [];
  // The listener has to be in place before the navigation, since the entry script is requested
  // while the page loads.
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  await page.goto("/");
  await expect(page.getByRole("img", { name: "Lumetra" })).toBeVisible();
  const entry = scripts.find((u) => /\/assets\/index-[\w-]+\.js$/.test(u))!;
  // With both encodings offered Brotli is expected; the index below offers gzip alone and must get
  // gzip.
  const answer = await request.get(entry, { headers: { "Accept-Encoding": "br, gzip" } });
  expect(answer.headers()["content-encoding"]).toBe("br");
  expect(answer.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  // The index keeps its address when its content changes, so it must be revalidated, while a file
  // with a hash in its name can be kept for the full year.
  const index = await request.get("/", { headers: { "Accept-Encoding": "gzip" } });
  expect(index.headers()["content-encoding"]).toBe("gzip");
  expect(index.headers()["cache-control"]).toBe("no-cache");
});
