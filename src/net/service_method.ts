import { HomeEntity } from "../model/home_entity";
import { SplashEntity } from "../model/splash_entity";
import type { Int } from "../model/schema";
import { SpUtils } from "../utils/sputils";
import { endpoint, none, send, textOrNull, integerOrNull } from "./endpoint";
import { isJsonObject } from "./json";
import { field, recordOrToast } from "./result_rules";
import type { ServiceTable } from "./service_table";

export type { UploadAnswer } from "./endpoint";

type Table = typeof ServiceTable;
type Later = (typeof LATER)[number];

/** The rest of the table, asked for once, with the first call of one of its endpoints. */
let table: Promise<Table> | null = null;
const loadTable = (): Promise<Table> => (table ??= import("./service_table").then((m) => m.ServiceTable));

const LATER = [
  "getBusinessUrlData",
  "getNewbieStatusData",
  "getDialyTaskData",
  "getSignData",
  "getSignDaoData",
  "getMsgListData",
  "getMeoData",
  "getCodeData",
  "getStudentData",
  "getStudentSearchData",
  "getcheckInviteCodeData",
  "isUpdateShare",
  "getSquareata",
  "getSearchData",
  "getRewardDetailData",
  "getEnrollData",
  "getsubmitMissionData",
  "getupLoadImageData",
  "getMyMissonData",
  "giveUpData",
  "getissueData",
  "getRewardEditData",
  "getTop10Data",
  "getRankingData",
  "getRewardHomeData",
  "getReviewManageData",
  "getShelfData",
  "getreviewListData",
  "getreviewDetailData",
  "getReviewRelustData",
  "getOrderData",
  "payWx",
  "getOrderResultData",
  "myRechargeData",
  "refundData",
  "myRefundData",
  "withdRawalData",
  "myWithdrawalUrlData",
  "bindAlipayData",
  "getpacketList",
  "getRedPacketData",
  "getReceiveUrlData",
  "getReceiveData",
  "getGaves",
] as const;

/** An endpoint of the rest of the table: the same call, made once the table is in. */
function later<K extends Later>(name: K): Table[K] {
  type Call = (...a: unknown[]) => Promise<unknown>;
  type Speaking = { speaking(current: () => boolean): Call };
  const call: Call = (...args) => loadTable().then((t) => (t[name] as Call).apply(t, args));
  const speaking =
    (current: () => boolean): Call =>
    (...args) =>
      loadTable().then((t) => (t[name] as unknown as Speaking).speaking(current)(...args));
  return Object.assign(call, { speaking }) as unknown as Table[K];
}

/** The start's own endpoints, in the start's code. */
class StartEndpoints {
  static getSplash = endpoint("get", "config/api/splash", none, (a) =>
    recordOrToast(a, (j) => SplashEntity.fromJson(j).returnParm, "answer"),
  );

  /** Gives the login token (stored by the gateway) and keeps the profile values, or null. */
  static async getWxLogin(code: string, channel: Int): Promise<string | null> {
    const answer = await send("get", "user/api/wechatLogin", { code, channel });
    const payload = field(answer, "returnParm");
    if (payload === null) return null;
    if (!isJsonObject(payload)) throw new TypeError("The sign-in payload is not an object");
    const token = textOrNull(payload.token, "token");
    if (token === null || token === "") return null;
    await SpUtils.save("user-name", textOrNull(payload.nickName, "nickName"));
    const id = integerOrNull(payload.id ?? null, "id");
    await (id === null ? SpUtils.remove("app_id") : SpUtils.saveInt("app_id", id));
    await SpUtils.save("alipayName", textOrNull(payload.alipayName, "alipayName"));
    await SpUtils.save("alipayAccount", textOrNull(payload.alipayAccount, "alipayAccount"));
    return token;
  }

  static getHomeData = endpoint("get", "config/api/index", none, (a) =>
    recordOrToast(a, HomeEntity.fromJson, "answer"),
  );
}

/**
 * Every endpoint the screens call. The start's own are at hand; the others
 * load the rest of the table on first use (they are all asynchronous).
 */
export const ServiceMethod: Pick<typeof StartEndpoints, "getSplash" | "getWxLogin" | "getHomeData"> &
  Pick<Table, Later> = {
  getSplash: StartEndpoints.getSplash,
  getWxLogin: (code, channel) => StartEndpoints.getWxLogin(code, channel),
  getHomeData: StartEndpoints.getHomeData,
  ...(Object.fromEntries(LATER.map((name) => [name, later(name)])) as Pick<Table, Later>),
};
