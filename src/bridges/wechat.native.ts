import { CapacitorWechat } from "@capgo/capacitor-wechat";
import {
  WX_ERR_COMM,
  WX_ERR_USER_CANCEL,
  WX_SUCCESS,
  type ResponseSinks,
  type WeChatResponse,
  type WeChatSdk,
} from "./wechat_types";

/** The plugin rejects a cancelled request; its message is the only sign of which it was. */
function failure(error: unknown): WeChatResponse {
  const errStr = error instanceof Error ? error.message : String(error);
  return { errCode: /cancel/i.test(errStr) ? WX_ERR_USER_CANCEL : WX_ERR_COMM, errStr };
}

/** The SDK on phones, through the WeChat plugin; promise outcomes become stream responses. */
export function createNativeWeChat(sinks: ResponseSinks): WeChatSdk {
  return {
    async register({ appId, universalLink }) {
      await CapacitorWechat.initialize({ appId, universalLink });
      return true;
    },
    async isInstalled() {
      const { installed } = await CapacitorWechat.isInstalled();
      return installed;
    },
    async auth({ scope, state }) {
      CapacitorWechat.auth({ scope, state }).then(
        (r) =>
          sinks.auth({ errCode: WX_SUCCESS, errStr: null, code: r.code ?? null, state: r.state ?? null }),
        (e) => sinks.auth({ ...failure(e), code: null, state: null }),
      );
      return true;
    },
    async pay(request) {
      CapacitorWechat.sendPaymentRequest({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        package: request.packageValue,
        sign: request.sign,
      }).then(
        () => sinks.pay({ errCode: WX_SUCCESS, errStr: null }),
        (e) => sinks.pay(failure(e)),
      );
      return true;
    },
    // The plugin makes its own transaction identifier, so the request's is not passed on.
    async shareImage({ scene, image, thumbnail, description }) {
      CapacitorWechat.share({
        scene: scene === "timeline" ? 1 : 0,
        type: "image",
        imageUrl: image,
        ...(thumbnail ? { thumbUrl: thumbnail } : {}),
        ...(description !== undefined ? { description } : {}),
      }).then(
        () => sinks.share({ errCode: WX_SUCCESS, errStr: null }),
        (e) => sinks.share(failure(e)),
      );
      return true;
    },
  };
}
