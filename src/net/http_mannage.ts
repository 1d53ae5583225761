import { AppVersionChannel } from "../bridges/app_version";
import { hasNetwork } from "../bridges/network";
import { SpUtils } from "../utils/sputils";
import { showToast } from "../utils/toast";
import { Code } from "./code";
import { HttpClientError, httpClient, type HttpReply, type HttpRequest } from "./http_client";
import { decodeJson, encodeJson, isJsonObject, textForm, type JsonObject } from "./json";
import { ResultData } from "./result_data";
import { encodeParams, withQuery, withoutQuery, type Params } from "./wire";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
export const CONNECT_TIMEOUT = 15000;

export interface RequestOption {
  /** Milliseconds; none when absent. */
  connectTimeout?: number;
  /**
   * Sets the header and, for a POST, the body's encoding: form fields when it names
   * x-www-form-urlencoded, JSON text otherwise.
   */
  contentType?: string;
}

/** The options every POST row passes. */
export const formOption: RequestOption = { connectTimeout: CONNECT_TIMEOUT, contentType: FORM_CONTENT_TYPE };
const defaultOption: RequestOption = { connectTimeout: CONNECT_TIMEOUT, contentType: JSON_CONTENT_TYPE };

export interface RequestArgs {
  url: string;
  params?: Params | null;
  method: string;
  option?: RequestOption | null;
  noTip?: boolean;
  /**
   * How the gateway's toasts are shown, as the endpoint's row decided: at once
   * (a load's), or as words, kept whatever closes meanwhile (a user's send, through `asWords`).
   */
  say?: <T>(toast: () => T) => T;
}

/**
 * The reply's body decoded as JSON when labelled JSON, its text otherwise. A
 * 204 or 304 has no body to decode, whatever its label says.
 */
export function decodeReply(reply: HttpReply): unknown {
  if ((reply.status === 204 || reply.status === 304) && reply.body.trim() === "") return reply.body;
  // The lookup needs lower-case header names, which both clients in http_client.ts deliver.
  return /json/i.test(reply.headers["content-type"] ?? "") ? decodeJson(reply.body) : reply.body;
}

/**
 * Everything but "get" becomes a POST here, so request must check the method first.
 */
function buildRequest(url: string, method: string, params: Params, option: RequestOption): HttpRequest {
  const contentType = option.contentType ?? JSON_CONTENT_TYPE;
  const headers = { "content-type": contentType };
  if (method === "get") {
    return {
      method: "GET",
      url: withQuery(url, encodeParams(params)),
      headers,
      connectTimeout: option.connectTimeout,
    };
  }
  const body = /x-www-form-urlencoded/i.test(contentType) ? encodeParams(params) : encodeJson(params);
  return { method: "POST", url, headers, body, connectTimeout: option.connectTimeout };
}

/**
 * Keeps the token a status-200 answer carries. Gives why the answer is not an
 * accepted one (its payload is no object, its token no text), or null.
 */
async function storeToken(answer: JsonObject): Promise<string | null> {
  const payload = answer.returnParm;
  if (!isJsonObject(payload)) return `The payload is ${payload === undefined ? "absent" : "not an object"}: `;
  const token = payload.token;
  if (token === null || token === undefined) return null;
  if (typeof token !== "string") return "The token is not text: ";
  try {
    await SpUtils.save("token", token);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  return null;
}

/** A load's toasts: shown at once, and gone with the page that asked. */
export const atOnce = <T>(toast: () => T): T => toast();

let onLoginExpired: () => void = () => {};

/** What an expired login leads to; the root hands it over at start (the gateway knows no page). */
export function setLoginExpiredHandler(handler: () => void): void {
  onLoginExpired = handler;
}

export class HttpMannage {
  /** The version code that the latest request read. */
  static version = "";

  static async request({
    url,
    params,
    method,
    option,
    noTip = false,
    say = atOnce,
  }: RequestArgs): Promise<ResultData> {
    const version = await AppVersionChannel.platformVersionCode;
    HttpMannage.version = version;
    const map: Params = { token: null, version };

    if (!(await hasNetwork())) {
      return say(() => {
        showToast("网络连接失败,请检查网络!");
        return new ResultData(Code.errorHandleFunction(-1, "", noTip), false, -1);
      });
    }

    const token = await HttpMannage.getToken();
    if (token !== null) map.token = token;
    if (params) Object.assign(map, params);

    if (method !== "get" && method !== "post") throw new Error(`Unsupported request method: ${method}`);
    const request = buildRequest(url, method, map, option ?? defaultOption);

    let reply: HttpReply;
    let answer: unknown;
    try {
      reply = await httpClient().send(request);
      answer = decodeReply(reply);
    } catch (e) {
      const failure =
        e instanceof HttpClientError
          ? e
          : new HttpClientError(e instanceof Error ? e.message : String(e), "other");
      const status = failure.kind === "connectTimeout" ? -2 : (failure.status ?? 666);
      return new ResultData(
        say(() => Code.errorHandleFunction(status, failure.message, noTip)),
        false,
        status,
      );
    }

    if (reply.status === 200) {
      if (!isJsonObject(answer)) {
        const fault = "The answer is not a JSON object: ";
        console.log(`${fault}${withoutQuery(url)}`);
        throw new TypeError(fault);
      }
      const fault = await storeToken(answer);
      if (fault !== null) {
        console.log(`${fault}${withoutQuery(url)}`);
        if (textForm(answer.status) === "-10001") {
          HttpMannage.clearToken();
          onLoginExpired();
        }
        return new ResultData(answer, false, 200, reply.headers);
      }
    }
    if (reply.status === 200 || reply.status === 201) return new ResultData(answer, true, 200, reply.headers);
    return new ResultData(
      say(() => Code.errorHandleFunction(reply.status, "", noTip)),
      false,
      reply.status,
    );
  }

  /**
   * Gives null when nothing is stored. A stored value of another type throws, and request rejects
   * with it.
   */
  static async getToken(): Promise<string | null> {
    const token = await SpUtils.get("token");
    if (token !== null && typeof token !== "string") throw new TypeError("The stored token is not text");
    return token;
  }

  static clearToken(): void {
    // Not awaited, so the token may still be in the store for a moment after this returns.
    void SpUtils.remove("token");
  }
}
