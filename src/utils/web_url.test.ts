/*
 * Checks `webUrl` row by row against a fixed app origin, passed in so that the result does not
 * hang on the test page's own location.
 */
import { webUrl } from "./web_url";

const APP = "http://127.0.0.1:8799";

describe("webUrl", () => {
  it.each([
    ["https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["http://example.com", "http://example.com/"],
    ["  example.com/ad  ", "https://example.com/ad"],
    ["HTTPS://example.com", "https://example.com/"],
    ["", null],
    ["   ", null],
    [null, null],
    ["javascript:alert(1)", null],
    ["data:text/html,hi", null],
    ["file:///etc/passwd", null],
    ["httpx://example.com", null],
    ["http://127.0.0.1:8799/web/splash.html", null],
    ["127.0.0.1:8799/", "https://127.0.0.1:8799/"],
    ["localhost:8080/a", "https://localhost:8080/a"],
  ])("%j opens %j", (raw, opened) => {
    expect(webUrl(raw, APP)).toBe(opened);
  });
});
