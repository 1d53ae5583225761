/*
 * Exercises the sign-in page against the WeChat bridge's test controls and a mocked token request,
 * under fake timers. A case renders the page in the navigator harness, taps the button or emits an
 * answer by hand, lets fake time pass, then checks the authorisation requests, token requests,
 * toasts and route stack. The bridge controls, the request mock and the toast list are shared
 * state, so they are reset before each case.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { WeChat } from "../bridges/wechat";
import { pageRoute } from "../navigator/route";
import { ServiceMethod } from "../net/service_method";
import { renderApp } from "../test/navigator_harness";
import { onToast, resetToasts } from "../utils/toast";
import { LoginPage } from "./login_page";
import { TEST_AUTH_CODE } from "../bridges/test_auth_code";

// The mock holds this one method only, so a page that starts using another ServiceMethod call
// needs it added here.
vi.mock("../net/service_method", () => ({ ServiceMethod: { getWxLogin: vi.fn() } }));
vi.mock("./start_pages", async () => {
  const { fakePage } = await import("../test/fake_pages");
  const actual = await vi.importActual<typeof import("./start_pages")>("./start_pages");
  // The agreement case looks for the page's heading right after its click, without letting time
  // pass, so the page is loaded before the tests begin.
  await actual.StartPages.UserandPrivacyAgreementPage.preload();
  // The other start pages stay real; the frame becomes a stub whose text "frame" proves that it
  // was opened.
  return { StartPages: { ...actual.StartPages, TabNavigator: fakePage(() => <p>frame</p>) } };
});

const getWxLogin = vi.mocked(ServiceMethod.getWxLogin);
interface Controls {
  setInstalled(v: boolean): void;
  setAuthOutcome(o: string): void;
  authRequests(): unknown[];
  reset(): void;
}
const wechat = () => (window as unknown as { __lumetraTest: { wechat: Controls } }).__lumetraTest.wechat;

/**
 * Runs timers due within one second and the promises between them, inside act so that React's
 * updates are applied before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
const tapLogin = () => fireEvent.click(screen.getByRole("button", { name: "微信登录" }));

describe("LoginPage", () => {
  let toasts: string[];
  let release: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    resetToasts();
    wechat().reset();
    getWxLogin.mockReset();
    toasts = [];
    // The callback reads `toasts` when it is called, so a listener left registered would add its
    // texts to the next case's list as well.
    release = onToast((t) => toasts.push(t));
  });
  afterEach(() => {
    release();
    vi.useRealTimers();
  });

  it("signs in with the code WeChat gives and replaces itself by the frame", async () => {
    getWxLogin.mockResolvedValue("token-1");
    const { nav } = renderApp(<LoginPage />, "LoginPge");
    tapLogin();
    await settle();
    expect(wechat().authRequests()).toEqual([{ scope: "snsapi_userinfo", state: "wechat_login" }]);
    expect(getWxLogin).toHaveBeenCalledExactlyOnceWith(TEST_AUTH_CODE, 1);
    // A plain push would leave two routes; a length of one shows that the login page was replaced.
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText("frame")).toBeInTheDocument();
  });

  // The first two rows fail on errCode, the third has a good code but the state of another
  // request, and the fourth matches in everything but its empty code. No tap comes first, since
  // the page listens from its start.
  it.each([
    ["cancelled", { errCode: -2, errStr: "cancel", code: null, state: "wechat_login" }],
    ["refused", { errCode: -4, errStr: "denied", code: null, state: "wechat_login" }],
    ["for another request", { errCode: 0, errStr: null, code: "c", state: "share" }],
    ["without a code", { errCode: 0, errStr: null, code: "", state: "wechat_login" }],
  ])("an answer %s sends nothing and says the sign-in failed", async (_, answer) => {
    renderApp(<LoginPage />, "LoginPge");
    await settle();
    act(() => WeChat.emitForTest.auth(answer));
    await settle();
    expect(getWxLogin).not.toHaveBeenCalled();
    expect(toasts).toEqual(["登录不成功,请检查!"]);
  });

  it("stays with the toast when the server gives no token", async () => {
    getWxLogin.mockResolvedValue(null);
    const { nav } = renderApp(<LoginPage />, "LoginPge");
    tapLogin();
    await settle();
    expect(toasts).toEqual(["登录不成功,请检查!"]);
    // The route name is the one given to renderApp, so the original page is still on top.
    expect(nav.top?.name).toBe("LoginPge");
  });

  it("asks for WeChat first and sends nothing without it", async () => {
    wechat().setInstalled(false);
    renderApp(<LoginPage />, "LoginPge");
    tapLogin();
    await settle();
    // The first tap has ended its attempt, so this one runs the installation check again instead
    // of being dropped as busy.
    tapLogin();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The second tap's word is the one still showing, not queued again.
    expect(toasts).toEqual(["请先安装微信!"]);
    expect(wechat().authRequests()).toEqual([]);
  });

  it("ignores taps while a sign-in runs", async () => {
    // The token takes 2000 ms, longer than one settle. The second tap therefore falls in the
    // authorisation phase and the third, after 1000 ms, while the token is still pending; both
    // must be ignored.
    getWxLogin.mockImplementation(() => new Promise((r) => setTimeout(() => r("t"), 2000)));
    renderApp(<LoginPage />, "LoginPge");
    tapLogin();
    tapLogin();
    await settle();
    tapLogin();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(wechat().authRequests()).toHaveLength(1);
    expect(getWxLogin).toHaveBeenCalledOnce();
  });

  it("takes taps again when the user comes back from WeChat without an answer", async () => {
    // The request is accepted but no answer is ever emitted, which keeps the page waiting as if
    // the user had left WeChat.
    const auth = vi.spyOn(WeChat, "auth").mockResolvedValue(true);
    renderApp(<LoginPage />, "LoginPge");
    await settle();
    tapLogin();
    await settle();
    tapLogin();
    await settle();
    expect(auth).toHaveBeenCalledOnce();
    await act(async () => {
      // This own property hides the getter on the document's prototype; deleting it at the end of
      // the case uncovers that getter again.
      Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    tapLogin();
    await settle();
    expect(auth).toHaveBeenCalledTimes(2);
    auth.mockRestore();
    Reflect.deleteProperty(document, "hidden");
  });

  it("leaves no listener behind: after a new sign-in page, one answer makes one request", async () => {
    // Without a token the second login page stays in place instead of giving way to the frame.
    getWxLogin.mockResolvedValue(null);
    const { nav } = renderApp(<LoginPage />, "LoginPge");
    await settle();
    // The predicate accepts no route, so the first login page is removed rather than kept under
    // the new one.
    act(() => void nav.pushAndRemoveUntil(pageRoute(<LoginPage />, { name: "LoginPge" }), () => false));
    await settle();
    act(() =>
      WeChat.emitForTest.auth({ errCode: 0, errStr: null, code: TEST_AUTH_CODE, state: "wechat_login" }),
    );
    await settle();
    expect(getWxLogin).toHaveBeenCalledOnce();
  });

  it("opens the agreement over itself", async () => {
    const { nav } = renderApp(<LoginPage />, "LoginPge");
    fireEvent.click(screen.getByText("登录即代表您已同意《隐私条款及用户协议》"));
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByRole("heading", { name: "隐私条款及用户协议" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(nav.stack).toHaveLength(1);
  });
});
