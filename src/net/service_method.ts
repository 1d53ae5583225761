import { HomeEntity } from "../model/home_entity";
import { SplashEntity } from "../model/splash_entity";
import type { Int } from "../model/schema";
import { SpUtils } from "../utils/sputils";
import { endpoint, int, text, textOrNull, integerOrNull, type Operation } from "./endpoint";
import { isJsonObject } from "./json";
import { field, recordOrToast, wholeAnswer } from "./result_rules";
import type { ServiceTable } from "./service_table";

export type { UploadAnswer } from "./endpoint";

const wechatLogin = endpoint("get", "user/api/wechatLogin", [text("code"), int("channel")], wholeAnswer);

/** The start's own endpoints, in the start's code. */
const StartEndpoints = {
  getSplash: endpoint("get", "config/api/splash", [], (a) =>
    recordOrToast(a, (j) => SplashEntity.fromJson(j).returnParm, "answer"),
  ),

  /** Gives the login token (stored by the gateway) and keeps the profile values, or null. */
  async getWxLogin(code: string, channel: Int): Promise<string | null> {
    const payload = field(await wechatLogin(code, channel), "returnParm");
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
  },

  getHomeData: endpoint("get", "config/api/index", [], (a) =>
    recordOrToast(a, HomeEntity.fromJson, "answer"),
  ),
};

type Table = typeof ServiceTable;
type Later = Exclude<keyof Table, "prototype">;

/**
 * The names of the table's rows, known before the table is fetched. The
 * compiler holds the list to the table both ways: a name without a row, or a
 * row without its name, fails the build.
 */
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
] as const satisfies readonly Later[];
type Unlisted = Exclude<Later, (typeof LATER)[number]>;
const everyRowListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRowListed;

/** The rest of the table, asked for once, with the first call of one of its endpoints. */
let table: Promise<Table> | null = null;
const loadTable = (): Promise<Table> => (table ??= import("./service_table").then((m) => m.ServiceTable));

/** An endpoint of the rest of the table: the same call, made once the table is in. */
function later<K extends Later>(name: K): Table[K] {
  type Rows = Record<K, Operation<unknown[], unknown>>;
  const call = (...args: unknown[]) => loadTable().then((t) => (t as unknown as Rows)[name](...args));
  const speaking =
    (current: () => boolean) =>
    (...args: unknown[]) =>
      loadTable().then((t) => (t as unknown as Rows)[name].speaking(current)(...args));
  return Object.assign(call, { speaking }) as unknown as Table[K];
}

/**
 * Every endpoint the screens call. The start's own are at hand; the others
 * load the rest of the table on first use (they are all asynchronous).
 */
export const ServiceMethod: typeof StartEndpoints & Pick<Table, Later> = {
  ...StartEndpoints,
  ...(Object.fromEntries(LATER.map((name) => [name, later(name)])) as Pick<Table, Later>),
};
