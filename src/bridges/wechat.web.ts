/*
 * Answers WeChat requests in a browser without WeChat. Each request resolves to true at once, and
 * its outcome reaches the matching sink from a timer, as a real SDK's answer would come later. One
 * controls object, made per call of the factory, holds both the chosen outcomes and a record of
 * the requests; the SDK methods read and fill it, and the exposed test controls change it or hand
 * out copies.
 */
import { exposeTestControls } from "./test_hooks";
import { apiBase } from "../net/api_base";
import { TEST_AUTH_CODE } from "./test_auth_code";
import {
  WX_ERR_AUTH_DENIED,
  WX_ERR_COMM,
  WX_ERR_USER_CANCEL,
  WX_SUCCESS,
  type ResponseSinks,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatShareImage,
} from "./wechat_types";

export type WeChatOutcome = "success" | "cancel" | "failure";

/** How long "WeChat" takes to answer, as the real app switch would. */
const ANSWER_DELAY = 300;

/** The stand-in server's counterpart of WeChat's payment notice. */
async function notifyServer(prepayid: string, errCode: number): Promise<void> {
  // Only a rejected fetch lands in the catch; an HTTP error status counts as delivered. Either way
  // the promise resolves, so the payment's answer is not lost.
  try {
    await fetch(`${apiBase()}/__wechat/pay`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ prepayid, errCode }),
    });
  } catch {
    // No stand-in server: the app still hears the SDK's answer.
  }
}

/**
 * Callers rule out "success" first, as it would come out here as a failure. Authorisation uses
 * only the cancel half, having its own code for a refusal.
 */
function failed(outcome: WeChatOutcome): WeChatResponse {
  return outcome === "cancel"
    ? { errCode: WX_ERR_USER_CANCEL, errStr: "用户取消" }
    : { errCode: WX_ERR_COMM, errStr: "请求失败" };
}

/**
 * The browser has no WeChat: the stand-in answers like the SDK, on its streams,
 * shortly after each request. Test builds can choose the outcomes.
 */
export function createWebWeChat(sinks: ResponseSinks) {
  const controls = {
    installed: true,
    auth: "success" as WeChatOutcome,
    pay: "success" as WeChatOutcome,
    share: "success" as WeChatOutcome,
    authCode: TEST_AUTH_CODE,
    registered: [] as string[],
    authRequests: [] as { scope: string; state: string }[],
    paid: [] as WeChatPayRequest[],
    shared: [] as WeChatShareImage[],
  };

  const later = (answer: () => void) => setTimeout(answer, ANSWER_DELAY);

  const sdk: WeChatSdk = {
    async register({ appId }) {
      controls.registered.push(appId);
      return true;
    },
    async isInstalled() {
      return controls.installed;
    },
    async auth(request) {
      controls.authRequests.push({ ...request });
      // The outcome is fixed when the request is made, so changing it during the delay affects the
      // next request only. The code, in contrast, is read when the timer fires.
      const outcome = controls.auth;
      later(() =>
        sinks.auth(
          outcome === "success"
            ? { errCode: WX_SUCCESS, errStr: null, code: controls.authCode, state: request.state }
            : outcome === "cancel"
              ? { ...failed(outcome), code: null, state: request.state }
              : { errCode: WX_ERR_AUTH_DENIED, errStr: "用户拒绝授权", code: null, state: request.state },
        ),
      );
      return true;
    },
    async pay(request) {
      const outcome = controls.pay;
      // Recorded at once, before the server or the app hears of it; cancelled and failed payments
      // leave no entry.
      if (outcome === "success") controls.paid.push({ ...request });
      const response = outcome === "success" ? { errCode: WX_SUCCESS, errStr: null } : failed(outcome);
      // The sink waits for the notice to settle, so the app hears after the 300 ms delay plus the
      // time the fetch takes.
      later(() => {
        // As WeChat's own server would, the stand-in tells the operator's server first.
        void notifyServer(request.prepayId, response.errCode).finally(() => sinks.pay(response));
      });
      return true;
    },
    async shareImage(request: WeChatShareImage) {
      const outcome = controls.share;
      if (outcome === "success") controls.shared.push({ ...request });
      later(() =>
        sinks.share(outcome === "success" ? { errCode: WX_SUCCESS, errStr: null } : failed(outcome)),
      );
      return true;
    },
  };

  exposeTestControls("wechat", {
    setInstalled: (installed: boolean) => void (controls.installed = installed),
    setAuthOutcome: (outcome: WeChatOutcome) => void (controls.auth = outcome),
    setPayOutcome: (outcome: WeChatOutcome) => void (controls.pay = outcome),
    setShareOutcome: (outcome: WeChatOutcome) => void (controls.share = outcome),
    setAuthCode: (code: string) => void (controls.authCode = code),
    registered: () => [...controls.registered],
    // Copies go out, so a test that changes what it got cannot alter the record.
    authRequests: () => controls.authRequests.map((r) => ({ ...r })),
    paid: () => controls.paid.map((p) => ({ ...p })),
    shared: () => controls.shared.map((s) => ({ ...s })),
    // Timers already running are not cancelled: an answer requested before a reset still arrives
    // after it.
    reset: () => {
      Object.assign(controls, {
        installed: true,
        auth: "success",
        pay: "success",
        share: "success",
        authCode: TEST_AUTH_CODE,
      });
      controls.authRequests.length = 0;
      controls.paid.length = 0;
      controls.shared.length = 0;
    },
  });

  return sdk;
}
