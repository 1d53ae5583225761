/*
 * Gives the app a single WeChat object over three interchangeable layers, one of which is picked
 * when the module loads. Calls go straight to that layer, and their promises tell only whether the
 * request was handed on. The outcome comes back separately: the layer calls a sink, which passes
 * it to every listener on the matching stream. Streams keep no past responses, so a listener has
 * to be in place before the request is sent.
 */
import { isNative } from "./platform";
import { createWebWeChat } from "./wechat.web";

export * from "./wechat_types";
import type {
  ResponseSinks,
  WeChatAuthResponse,
  WeChatPayRequest,
  WeChatPayResponse,
  WeChatRegistration,
  WeChatSdk,
  WeChatShareImage,
  WeChatShareResponse,
} from "./wechat_types";

type Listener<R> = (response: R) => void;

class ResponseStream<R> {
  private readonly listeners = new Set<Listener<R>>();

  /** Listens until the returned release is called. */
  listen(listener: Listener<R>): () => void {
    // A fresh wrapper for each call keeps the Set from merging duplicates: the same function
    // registered twice hears each response twice, and each release drops only its own
    // registration.
    const entry: Listener<R> = (r) => listener(r);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  add(response: R): void {
    // Goes over a copy, so a listener added during delivery first hears the next response, and one
    // released during delivery may still get this one.
    for (const l of [...this.listeners]) l(response);
  }
}

const streams = {
  auth: new ResponseStream<WeChatAuthResponse>(),
  pay: new ResponseStream<WeChatPayResponse>(),
  share: new ResponseStream<WeChatShareResponse>(),
};

const sinks: ResponseSinks = {
  auth: (r) => streams.auth.add(r),
  pay: (r) => streams.pay.add(r),
  share: (r) => streams.share.add(r),
};

// A release opened in a browser has no WeChat: the "not installed" road answers.
const noWeChat: WeChatSdk = {
  // No sink is ever called here, so after a false no response follows.
  register: async () => false,
  isInstalled: async () => false,
  auth: async () => false,
  pay: async () => false,
  shareImage: async () => false,
};

/** A layer fetched with its first call (registration, soon after start): the browser build never loads the native one. */
function layerLoadedOnUse(load: () => Promise<WeChatSdk>): WeChatSdk {
  let layer: Promise<WeChatSdk> | null = null;
  const call =
    <K extends keyof WeChatSdk>(name: K) =>
    (...args: Parameters<WeChatSdk[K]>): Promise<boolean> => {
      // Set before anything is awaited, so calls made while the layer is still loading share one
      // load.
      layer ??= load();
      return layer.then((s) => (s[name] as (...a: Parameters<WeChatSdk[K]>) => Promise<boolean>)(...args));
    };
  return {
    register: call("register"),
    isInstalled: call("isInstalled"),
    auth: call("auth"),
    pay: call("pay"),
    shareImage: call("shareImage"),
  };
}

const sdk: WeChatSdk = isNative
  ? layerLoadedOnUse(() => import("./wechat.native").then((m) => m.createNativeWeChat(sinks)))
  : __STAND_INS__
    ? createWebWeChat(sinks)
    : noWeChat;

export const WeChat = {
  register: (registration: WeChatRegistration) => sdk.register(registration),
  isInstalled: () => sdk.isInstalled(),
  auth: (request: { scope: string; state: string }) => sdk.auth(request),
  pay: (request: WeChatPayRequest) => sdk.pay(request),
  shareImage: (request: WeChatShareImage) => sdk.shareImage(request),
  onAuthResponse: (listener: Listener<WeChatAuthResponse>) => streams.auth.listen(listener),
  onPayResponse: (listener: Listener<WeChatPayResponse>) => streams.pay.listen(listener),
  onShareResponse: (listener: Listener<WeChatShareResponse>) => streams.share.listen(listener),
  /** Delivers a response as if the SDK had sent it (unit tests). */
  emitForTest: sinks,
};
