/** The SDK's error codes: 0 done, -1 failed, -2 cancelled by the user, -4 refused. */
export const WX_SUCCESS = 0;
export const WX_ERR_COMM = -1;
export const WX_ERR_USER_CANCEL = -2;
export const WX_ERR_AUTH_DENIED = -4;

export interface WeChatResponse {
  errCode: number;
  errStr: string | null;
}

export interface WeChatAuthResponse extends WeChatResponse {
  /** The authorisation code; null when the user cancelled or refused. */
  code: string | null;
  /** The state that the request gave. */
  state: string | null;
}

export type WeChatPayResponse = WeChatResponse;
export type WeChatShareResponse = WeChatResponse;

export interface WeChatRegistration {
  appId: string;
  doOnAndroid?: boolean;
  doOnIOS?: boolean;
  universalLink?: string;
}

/** The server's pay record, as the pay operation takes it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export type WeChatScene = "session" | "timeline";

export interface WeChatShareImage {
  scene: WeChatScene;
  /** A data: URL or a local file address of the picture. */
  image: string;
  /** The picture's thumbnail; none lets WeChat make its own. */
  thumbnail?: string | null;
  /** Tells this share's response apart from others'. */
  transaction?: string;
  /** The text WeChat shows with the picture. */
  description?: string;
}

export interface ResponseSinks {
  auth(response: WeChatAuthResponse): void;
  pay(response: WeChatPayResponse): void;
  share(response: WeChatShareResponse): void;
}

/**
 * The SDK's operations. Requests answer whether they were handed to WeChat;
 * their outcomes arrive on the response streams.
 */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  auth(request: { scope: string; state: string }): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareImage(request: WeChatShareImage): Promise<boolean>;
}
