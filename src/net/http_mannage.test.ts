/*
 * Runs HttpMannage.request against a fake client and checks what reaches the caller, the toasts,
 * the token store and the console. The network probe and the version channel are mocked, so a test
 * steers the outcome by giving fakeClient its replies before it calls request. Each test starts
 * with the network up, version "7", token "T0" in a fresh memory store and a cleared login-expiry
 * mock; a test that needs another state changes it after that setup.
 */
import { AppVersionChannel } from "../bridges/app_version";
import { hasNetwork } from "../bridges/network";
import { collectToasts, fakeClient, wireParams, type Reply } from "../test/fake_http";
import { SpUtils, memoryBackend } from "../utils/sputils";
import { HttpClientError } from "./http_client";
import { HttpMannage, formOption, setLoginExpiredHandler } from "./http_mannage";
import { JsonDouble } from "./json";

// Vitest hoists this call above the imports, so http_mannage.ts gets the mock as well. Some tests
// switch it to false, which is why beforeEach sets it to true again.
vi.mock("../bridges/network", () => ({ hasNetwork: vi.fn(async () => true) }));

const URL_ = "https://api.test/manager/x/api/y";
const ok = (returnParm: unknown, status: unknown = 0) => ({
  status: 200,
  json: { status, msg: "m", returnParm },
});

let toasts: ReturnType<typeof collectToasts>;
const toLogin = vi.fn();
// Registered once for the whole run, because the handler lives in a module variable; mockClear
// resets only the call count between tests.
setLoginExpiredHandler(toLogin);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.mocked(hasNetwork).mockResolvedValue(true);
  vi.spyOn(AppVersionChannel, "platformVersionCode", "get").mockResolvedValue("7");
  toLogin.mockClear();
  // The new backend must be in place before the token is saved, or "T0" would land in the store of
  // the previous test.
  SpUtils.useBackend(memoryBackend());
  await SpUtils.save("token", "T0");
  toasts = collectToasts();
});

afterEach(() => {
  toasts.release();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("HttpMannage.request outcomes", () => {
  const failure = (status: number) => ({ status, json: {} });
  // Columns: name, reply, toasts shown, data, result, code. "answer" in the data column stands for
  // the reply's own JSON. The 204 and 304 rows are accepted by the client and fail only at the end
  // of request, with an empty message, so their toast ends in a space. If the empty body labelled
  // JSON were decoded, the code would be 666 instead of the status.
  it.each<[string, Reply, string[], unknown, boolean, number]>([
    ["status 201", { status: 201, json: { status: 0, returnParm: null } }, [], "answer", true, 200],
    ["status 204", { status: 204, text: "" }, ["其他异常 "], "其他异常", false, 204],
    ...[204, 304].map((status): [string, Reply, string[], unknown, boolean, number] => [
      `status ${status}, empty and labelled JSON`,
      { status, text: "", contentType: "application/json;charset=UTF-8" },
      ["其他异常 "],
      "其他异常",
      false,
      status,
    ]),
    [
      "status 401",
      failure(401),
      ["[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]"],
      "[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]",
      false,
      401,
    ],
    ["status 403", failure(403), ["403权限错误"], "403权限错误", false, 403],
    ["status 404", failure(404), ["404错误"], "404错误", false, 404],
    ["status 500", failure(500), ["其他异常 Http status error [500]"], "其他异常", false, 500],
    [
      "connect time-out",
      { error: new HttpClientError("Connecting timed out", "connectTimeout") },
      ["请求超时"],
      "请求超时",
      false,
      -2,
    ],
    [
      "past the deadline",
      { error: new HttpClientError("No complete answer within 30000 ms", "deadline") },
      ["其他异常 No complete answer within 30000 ms"],
      "其他异常",
      false,
      666,
    ],
    [
      "refused connection",
      { error: new HttpClientError("connect ECONNREFUSED", "other") },
      ["其他异常 connect ECONNREFUSED"],
      "其他异常",
      false,
      666,
    ],
    ["object payload", ok({ a: 1 }), [], "answer", true, 200],
    ["null payload", ok(null, 1), [], "answer", false, 200],
    ["list payload", ok([1]), [], "answer", false, 200],
  ])("%s", async (_name, reply, shown, data, result, code) => {
    fakeClient(reply);
    const out = await HttpMannage.request({ url: URL_, method: "post", option: formOption });
    expect(toasts.texts()).toEqual(shown);
    if (data === "answer") expect(out.data).toEqual((reply as { json: unknown }).json);
    else expect(out.data).toBe(data);
    expect([out.result, out.code]).toEqual([result, code]);
    // Headers are handed on only where the code is 200, which includes the 201 reply and the
    // answers whose payload is refused.
    expect(out.headers !== undefined).toBe(code === 200);
  });

  // noTip reaches only the error handler, while request shows the no-network toast itself. The
  // count of 1 proves that the second call stopped before the client.
  it("with noTip shows no error toast but still the no-network one", async () => {
    const client = fakeClient(failure(404));
    await HttpMannage.request({ url: URL_, method: "get", noTip: true });
    vi.mocked(hasNetwork).mockResolvedValue(false);
    const out = await HttpMannage.request({ url: URL_, method: "get", noTip: true });
    expect(toasts.texts()).toEqual(["网络连接失败,请检查网络!"]);
    expect([out.data, out.code, client.requests.length]).toEqual(["网络错误", -1, 1]);
  });

  // The first toast comes from request itself, the second from the error handler, which noTip
  // would silence.
  it("sends nothing without a network, and says so twice", async () => {
    vi.mocked(hasNetwork).mockResolvedValue(false);
    const client = fakeClient(ok({}));
    const out = await HttpMannage.request({ url: URL_, method: "get" });
    expect(client.requests).toHaveLength(0);
    expect(toasts.texts()).toEqual(["网络连接失败,请检查网络!", "网络错误"]);
    expect([out.data, out.result, out.code, out.headers]).toEqual(["网络错误", false, -1, undefined]);
  });

  // These cases reject instead of giving a ResultData: the version and the method are checked
  // outside the try block, and a 200 answer that is no object is thrown on.
  it.each([
    ["a bad method", () => HttpMannage.request({ url: URL_, method: "put" })],
    [
      "a failing version channel",
      () => {
        vi.spyOn(AppVersionChannel, "platformVersionCode", "get").mockRejectedValue(new Error("no channel"));
        return HttpMannage.request({ url: URL_, method: "get" });
      },
    ],
    [
      "an answer that is not an object",
      () => {
        // Runs after the fakeClient call in the test body, so this reply is the one that request
        // gets.
        fakeClient({ status: 200, json: [1, 2] });
        return HttpMannage.request({ url: URL_, method: "get" });
      },
    ],
  ])("fails without a toast on %s", async (_name, run) => {
    const client = fakeClient(ok({}));
    await expect(run()).rejects.toThrow();
    expect(toasts.texts()).toEqual([]);
    if (_name === "a bad method") expect(client.requests).toHaveLength(0);
  });
});

describe("tokens and the login expiry", () => {
  // The store holds "T0" beforehand. An empty string is still text and replaces it; a missing
  // token leaves it and counts as success; the number 5 leaves it too, but makes the result false.
  it.each([
    ["a token", { token: "T1" }, "T1", true],
    ["an empty token", { token: "" }, "", true],
    ["no token", { other: 1 }, "T0", true],
    ["a token that is not text", { token: 5 }, "T0", false],
  ])("stores %s from a status-200 payload", async (_name, payload, stored, result) => {
    fakeClient(ok(payload));
    const out = await HttpMannage.request({ url: URL_, method: "get" });
    expect(out.result).toBe(result);
    expect(await SpUtils.get("token")).toBe(stored);
  });

  // Only status 200 has its payload examined, so neither the new token nor the -10001 in this
  // answer has an effect.
  it("takes no token from a status-201 answer", async () => {
    fakeClient({ status: 201, json: { status: -10001, returnParm: { token: "T2" } } });
    await HttpMannage.request({ url: URL_, method: "get" });
    expect(await SpUtils.get("token")).toBe("T0");
    expect(toLogin).not.toHaveBeenCalled();
  });

  // The status is compared in text form, so the number and the string both count. It is looked at
  // only after the payload was refused: with { a: 1 } the payload passes, and -10001 does not end
  // the login.
  it.each([
    [-10001, null, true],
    ["-10001", null, true],
    [-10001, "text", true],
    [-10001, { a: 1 }, false],
    [1, null, false],
  ])("status %j with payload %j: back to sign-in %s", async (status, payload, expired) => {
    fakeClient(ok(payload, status));
    await HttpMannage.request({ url: URL_, method: "get" });
    // clearToken starts the removal without waiting for it, so one microtask turn is given before
    // the store is read.
    await Promise.resolve();
    expect(await SpUtils.get("token")).toBe(expired ? null : "T0");
    expect(toLogin).toHaveBeenCalledTimes(expired ? 1 : 0);
  });
});

describe("wire form", () => {
  it("writes token, version, then the caller's keys in order, form-encoded", async () => {
    const client = fakeClient(ok({}));
    // One value for each encoding rule: a space becomes +, reserved and non-ASCII characters are
    // percent-encoded, null leaves the bare key, a JsonDouble keeps its fraction, and 2^64 keeps
    // every digit, which a plain number could not guarantee.
    const params = { b: "a b&c=d/é+", a: 1, n: null, d: new JsonDouble(10), big: 2n ** 64n };
    await HttpMannage.request({ url: URL_, params, method: "post", option: formOption });
    await HttpMannage.request({ url: `${URL_}?q=1`, params: { a: 1 }, method: "get" });
    const [post, get] = client.requests;
    expect(wireParams(post)).toBe(
      "token=T0&version=7&b=a+b%26c%3Dd%2F%C3%A9%2B&a=1&n&d=10.0&big=18446744073709551616",
    );
    expect(post).toMatchObject({
      method: "POST",
      url: URL_,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      connectTimeout: 15000,
    });
    // The address already has a query, so the parameters are joined with & instead of a second
    // question mark. Without an option the JSON content type is sent, even on a GET.
    expect(get.url).toBe(`${URL_}?q=1&token=T0&version=7&a=1`);
    expect(get).toMatchObject({
      headers: { "content-type": "application/json; charset=utf-8" },
      connectTimeout: 15000,
    });
  });

  // The token key is put in the map as null before the store is read, so it keeps its first place
  // on the wire even without a value.
  it("sends the bare key when no token is stored", async () => {
    await SpUtils.remove("token");
    const client = fakeClient(ok({}));
    await HttpMannage.request({ url: URL_, params: { k: "v" }, method: "get" });
    expect(client.requests[0].url).toBe(`${URL_}?token&version=7&k=v`);
  });
});

it("keeps the token and the query out of console lines", async () => {
  const lines: string[] = [];
  for (const m of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
  }
  // The first two answers have a payload that is no object, which is the case that request logs;
  // the first also takes the login-expiry path.
  fakeClient(ok(null, -10001), ok("x"), { status: 500, json: {} });
  for (let i = 0; i < 3; i++) {
    await HttpMannage.request({ url: `${URL_}?secret=S`, params: { phone: "13800000000" }, method: "get" });
  }
  // Without this line the next check would pass on an empty log and prove nothing.
  expect(lines.length).toBeGreaterThan(0);
  // The question mark in the pattern rules out any query string, not just the two known values.
  expect(lines.join("\n")).not.toMatch(/T0|secret|13800000000|\?/);
  expect(lines[0]).toContain(URL_);
});
