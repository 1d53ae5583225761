/*
 * Drives the operations of ServiceMethod against a fake HTTP client and checks what goes on the
 * wire, what the caller gets and which toasts appear. Most of the work is a table: each row holds
 * one call with its expected request and outcomes, and three parametrised tests run it against an
 * accepted answer, a refused answer and a transport failure. The later groups cover what a row
 * can't express, such as the order of stored values, odd status values, the loading overlay and
 * the upload. The tests share a toast collector and an in-memory store holding a login token, both
 * renewed before each test.
 */
import { AppVersionChannel } from "../bridges/app_version";
import { hasNetwork } from "../bridges/network";
import {
  CodeData,
  DailyTaskReturnparm,
  HomeEntity,
  MineAllEntity,
  MissionlistItem,
  MsgMessagelist,
  MyMissonEntity,
  MyReceivelist,
  MySendPacketlist,
  OrderEntity,
  PacketList,
  RchargeListOrderlist,
  ReceiveRedEntity,
  RechargeResultReturnParm,
  RefundReturnparmRefundlist,
  ReturnParm,
  RewardDetailsEntity,
  RewardEntity,
  RewardlistEntity,
  SearchListEntity,
  SearchStudentEntity,
  SignData,
  SplashReturnparm,
  SquareReturnparmRewardlist,
  StudentEntity,
  TaskUserEntity,
  TopListEntity,
  UpdateShareEntity,
  WithDrawalListEntity,
  WxPayReturnparm,
} from "../model";
import { collectToasts, fakeClient, pathOf, wireParams, type Reply } from "../test/fake_http";
import { SpUtils, memoryBackend } from "../utils/sputils";
import { LoadStatus } from "../widgets/load_status";
import { setApiBase } from "./api_base";
import { HttpClientError, type HttpRequest } from "./http_client";
import { JsonDouble } from "./json";
import { ServiceMethod } from "./service_method";

// Vitest hoists these mocks above the imports, so the service code already gets the replacements
// when it loads. The network answers as present unless a test says otherwise.
vi.mock("../bridges/network", () => ({ hasNetwork: vi.fn(async () => true) }));
// The overlay functions do nothing here except count their calls, which the verdict tests rely on.
vi.mock("../widgets/load_status", () => ({ LoadStatus: { showLoading: vi.fn(), hideLoading: vi.fn() } }));

type S = typeof ServiceMethod;
/**
 * The second argument is the whole answer the fake server gave, for operations that hand it back
 * unopened. Checks that look only at the result ignore it.
 */
type Check = (result: unknown, answer: unknown) => void;

/**
 * A unique symbol can't be confused with a check function or an expected value, so a row can state
 * that the promise must reject, and the tests can tell by identity.
 */
const FAILS = Symbol("fails");
/**
 * Compares with the complete answer, status and msg included, and so fails if an operation starts
 * to unwrap its payload.
 */
const answered: Check = (r, answer) => expect(r).toEqual(answer);
const is =
  (Class: abstract new () => object): Check =>
  (r) =>
    expect(r).toBeInstanceOf(Class);
/**
 * The length is checked first, because the loop alone would pass on an empty list. With n = 2, a
 * result of one correct item fails on the length.
 */
const items =
  (Class: abstract new () => object, n = 1): Check =>
  (r) => {
    expect(r).toHaveLength(n);
    for (const item of r as unknown[]) expect(item).toBeInstanceOf(Class);
  };
/**
 * Deep equality lets the same helper serve plain values such as 0 or null and small records or
 * empty lists.
 */
const value =
  (v: unknown): Check =>
  (r) =>
    expect(r).toEqual(v);

/**
 * One operation with its request and its outcomes. A new operation on ServiceMethod needs a row
 * here, or the test that compares the names fails.
 */
interface Row {
  /**
   * Must be the exact member name: it is compared with the names found on ServiceMethod, used by
   * the row lookup and shown in the test titles.
   */
  op: string;
  /**
   * Takes the service as an argument, so nothing is sent while the table is being built; the
   * request starts inside the test, after the setup has run.
   */
  call: (s: S) => Promise<unknown>;
  method: "GET" | "POST";
  /**
   * Written without a leading slash and without the "/manager/" prefix, which the request check
   * adds.
   */
  path: string;
  /** The row's keys as sent, after "token" and "version". */
  wire: string;
  /** The payload of an accepted answer ("status" 0, "success" true, "msg" "好的"). */
  payload: unknown;
  /**
   * Receives the result and the full accepted answer, so it can check a parsed record, a bare
   * value or the untouched answer.
   */
  gives: Check;
  /** Toasts on the accepted answer. */
  okToasts?: string[];
  /** The outcome for a refused answer ("status" 1, "success" false, "msg" "不行", no payload). */
  onNull: Check | typeof FAILS;
  /**
   * True when the refusal's msg must be shown. False is checked too: it demands that no toast
   * appears, whether the operation rejects or settles.
   */
  nullToast: boolean;
  /** After a transport failure. */
  onFailure?: Check | typeof FAILS;
  /** A GET that passes the form options. */
  form?: boolean;
}

/**
 * Some operations settle with this text after a transport failure instead of rejecting. It is only
 * the general part: the toast for the same failure also carries the detail "Http status error
 * [500]".
 */
const failureText = value("其他异常");
/**
 * Repeats the msg of the accepted answer, for operations that show the server's own words on
 * success. Change it together with that helper.
 */
const msgToast = ["好的"];

// prettier-ignore
const rows: Row[] = [
  // Sign-in, start-up, home and account.
  { op: "getSplash", call: (s) => s.getSplash(), method: "GET", path: "config/api/splash", wire: "", payload: { id: 1 }, gives: is(SplashReturnparm), onNull: value(null), nullToast: true },
  { op: "getWxLogin", call: (s) => s.getWxLogin("C 1", 1), method: "GET", path: "user/api/wechatLogin", wire: "code=C+1&channel=1", payload: { token: "tk", nickName: "小王", id: 7 }, gives: value("tk"), onNull: value(null), nullToast: false },
  { op: "getHomeData", call: (s) => s.getHomeData(), method: "GET", path: "config/api/index", wire: "", payload: {}, gives: is(HomeEntity), onNull: value(null), nullToast: true },
  { op: "getBusinessUrlData", call: (s) => s.getBusinessUrlData(), method: "GET", form: true, path: "config/api/business", wire: "", payload: {}, gives: is(ReturnParm), onNull: value(null), nullToast: true },
  { op: "getNewbieStatusData", call: (s) => s.getNewbieStatusData(), method: "GET", path: "user/api/getNewbieStatus", wire: "", payload: { isShareFinish: 1, isTwoFinish: 0 }, gives: value({ isShareFinish: 1, isTwoFinish: 0 }), onNull: value(null), nullToast: true },
  { op: "getDialyTaskData", call: (s) => s.getDialyTaskData(), method: "GET", path: "mission/api/dayMission", wire: "", payload: [{}, {}], gives: items(DailyTaskReturnparm, 2), onNull: value(null), nullToast: true },
  { op: "getSignData", call: (s) => s.getSignData(), method: "GET", path: "user/api/getSignData", wire: "", payload: {}, gives: is(SignData), onNull: value(null), nullToast: true },
  { op: "getSignDaoData", call: (s) => s.getSignDaoData(), method: "GET", path: "user/api/sign", wire: "", payload: 5, gives: value(5), okToasts: msgToast, onNull: value(null), nullToast: true },
  { op: "getMsgListData", call: (s) => s.getMsgListData(2), method: "POST", path: "msg/api/msgList", wire: "pageNumber=2&pageSize=10", payload: { messageList: [{}] }, gives: items(MsgMessagelist), onNull: value([]), nullToast: false },
  { op: "getMeoData", call: (s) => s.getMeoData(), method: "GET", path: "mine/api/data", wire: "", payload: { totalIncome: 1, totalMoney: "2", totalWithdrawal: 0, todayIncome: 0, userBonus: 0, accountMoney: "12.50" }, gives: is(MineAllEntity), onNull: value(null), nullToast: true },
  { op: "getCodeData", call: (s) => s.getCodeData(), method: "GET", path: "user/api/getInviteCode", wire: "", payload: { inviteCode: "AB12" }, gives: is(CodeData), onNull: value(null), nullToast: true },
  { op: "getStudentData", call: (s) => s.getStudentData(), method: "POST", path: "mine/api/getStudentData", wire: "", payload: { count: 2, studentIncomes: "0" }, gives: is(StudentEntity), onNull: value(null), nullToast: true },
  { op: "getStudentSearchData", call: (s) => s.getStudentSearchData("10 01"), method: "POST", path: "user/api/search", wire: "userId=10+01", payload: {}, gives: is(SearchStudentEntity), onNull: value(null), nullToast: true },
  { op: "getcheckInviteCodeData", call: (s) => s.getcheckInviteCodeData("AB12"), method: "POST", path: "user/api/checkInviteCode", wire: "inviteCode=AB12", payload: null, gives: value(true), okToasts: msgToast, onNull: value(false), nullToast: true },
  { op: "isUpdateShare", call: (s) => s.isUpdateShare({ missionType: 2 }), method: "GET", path: "user/api/updateShareMission", wire: "missionType=2", payload: {}, gives: is(UpdateShareEntity), okToasts: msgToast, onNull: value(null), nullToast: true },
  // The task square and the doer's tasks.
  { op: "getSquareata", call: (s) => s.getSquareata(2, 1, 3), method: "POST", path: "mission/api/square", wire: "sortType=2&sort=1&pageNumber=3&pageSize=10", payload: { rewardList: [{ id: 5 }] }, gives: items(SquareReturnparmRewardlist), onNull: FAILS, nullToast: false },
  { op: "getSearchData", call: (s) => s.getSearchData("微信 关注", 1), method: "POST", path: "mission/api/search", wire: "key=%E5%BE%AE%E4%BF%A1+%E5%85%B3%E6%B3%A8&pageNumber=1&pageSize=10", payload: { rewardList: [] }, gives: is(SearchListEntity), onNull: value(null), nullToast: true },
  { op: "getRewardDetailData", call: (s) => s.getRewardDetailData(9), method: "GET", path: "mission/api/missionDetail", wire: "rewardId=9", payload: {}, gives: is(RewardDetailsEntity), onNull: FAILS, nullToast: false },
  { op: "getEnrollData", call: (s) => s.getEnrollData(9), method: "GET", path: "mission/api/enrollMission", wire: "rewardId=9", payload: { id: 3, rewardId: 9 }, gives: answered, onNull: answered, nullToast: false, onFailure: failureText },
  { op: "getsubmitMissionData", call: (s) => s.getsubmitMissionData(3, 9, "[]"), method: "POST", path: "mission/api/submitMission", wire: "missionId=3&rewardId=9&processJson=%5B%5D", payload: null, gives: answered, onNull: value(null), nullToast: true },
  { op: "getMyMissonData", call: (s) => s.getMyMissonData(100, 1), method: "POST", path: "user/api/myMission", wire: "status=100&pageNumber=1&pageSize=10", payload: { missionList: [] }, gives: is(MyMissonEntity), onNull: value(null), nullToast: false },
  { op: "giveUpData", call: (s) => s.giveUpData(3), method: "GET", path: "user/api/giveUpMission", wire: "missionId=3", payload: null, gives: answered, onNull: answered, nullToast: false, onFailure: failureText },
  // Publishing and review.
  { op: "getissueData", call: (s) => s.getissueData(2, "项目", "标题 一", "说明", 6, 1, 1, "1.5", "10", "0", "[]"), method: "POST", path: "reward/api/issue", wire: "rewardType=2&projectName=%E9%A1%B9%E7%9B%AE&title=%E6%A0%87%E9%A2%98+%E4%B8%80&rewardDesc=%E8%AF%B4%E6%98%8E&submitTime=6&verifyTime=1&isRepeat=1&unitPrice=1.5&biddingNumber=10&biddingPrice=0&processJson=%5B%5D", payload: null, gives: value(0), okToasts: ["任务发布成功"], onNull: value(1), nullToast: true },
  { op: "getRewardEditData", call: (s) => s.getRewardEditData(2, "p", "t", "d", 6, 1, 0, "1", "5", "2", null, { rewardId: 9 }), method: "POST", path: "reward/api/edit", wire: "rewardId=9&rewardType=2&projectName=p&title=t&rewardDesc=d&submitTime=6&verifyTime=1&isRepeat=0&unitPrice=1&biddingNumber=5&biddingPrice=2&processJson", payload: null, gives: value(0), okToasts: ["任务已编辑成功"], onNull: value(1), nullToast: true },
  // The envelope record reads without its payload: only a reading failure would fail it.
  { op: "getTop10Data", call: (s) => s.getTop10Data(), method: "GET", path: "reward/api/top10", wire: "", payload: [{}], gives: is(TopListEntity), onNull: is(TopListEntity), nullToast: false },
  { op: "getRankingData", call: (s) => s.getRankingData(" 1.50"), method: "GET", path: "reward/api/biddingRanking", wire: "biddingPrice=+1.50", payload: 3, gives: value(3), onNull: value(0), nullToast: true },
  { op: "getRewardHomeData", call: (s) => s.getRewardHomeData(), method: "GET", path: "reward/api/index", wire: "", payload: {}, gives: is(RewardEntity), onNull: value(null), nullToast: true },
  { op: "getReviewManageData", call: (s) => s.getReviewManageData(1), method: "POST", path: "reward/api/rewardList", wire: "status=1", payload: [{ id: 1 }], gives: items(RewardlistEntity), onNull: value([]), nullToast: true },
  { op: "getShelfData", call: (s) => s.getShelfData(9), method: "GET", path: "reward/api/offShelf", wire: "rewardId=9", payload: null, gives: answered, onNull: answered, nullToast: false, onFailure: failureText },
  { op: "getreviewListData", call: (s) => s.getreviewListData(9, 1, 2), method: "POST", path: "mission/api/reviewList", wire: "rewardId=9&status=1&pageNumber=2&pageSize=10", payload: { missionList: [{}] }, gives: items(MissionlistItem), onNull: FAILS, nullToast: false },
  { op: "getreviewDetailData", call: (s) => s.getreviewDetailData(3, 9, 4), method: "POST", path: "mission/api/reviewDetail", wire: "missionId=3&rewardId=9&userId=4", payload: [{}, {}], gives: items(TaskUserEntity, 2), onNull: value([]), nullToast: true },
  { op: "getReviewRelustData", call: (s) => s.getReviewRelustData(null, 3, 9, 4, 2, "图 不对"), method: "POST", path: "mission/api/review", wire: "missionId=3&rewardId=9&userId=4&operation=2&unqualifiedInfo=%E5%9B%BE+%E4%B8%8D%E5%AF%B9", payload: null, gives: value(0), onNull: value(1), nullToast: true, onFailure: value(null) },
  // Payments, withdrawals and red packets.
  { op: "getOrderData", call: (s) => s.getOrderData(1, "10", "充值推广金额", "推广金额"), method: "POST", path: "pay/api/placeOrder", wire: "orderType=1&orderMoney=10&goodsDesc+=%E5%85%85%E5%80%BC%E6%8E%A8%E5%B9%BF%E9%87%91%E9%A2%9D&remark=%E6%8E%A8%E5%B9%BF%E9%87%91%E9%A2%9D", payload: { orderNo: "N1", orderMoney: "10.00" }, gives: is(OrderEntity), onNull: value(null), nullToast: true },
  { op: "payWx", call: (s) => s.payWx(10, "N1", "充值推广金"), method: "POST", path: "pay/api/weixinPay", wire: "orderMoney=10.0&orderNo=N1&goodsDesc=%E5%85%85%E5%80%BC%E6%8E%A8%E5%B9%BF%E9%87%91", payload: {}, gives: is(WxPayReturnparm), onNull: value(null), nullToast: true },
  { op: "getOrderResultData", call: (s) => s.getOrderResultData("N1"), method: "POST", path: "pay/api/orderDetail", wire: "orderNo=N1", payload: { orderMoney: 10 }, gives: is(RechargeResultReturnParm), onNull: value(null), nullToast: true },
  { op: "myRechargeData", call: (s) => s.myRechargeData(1), method: "POST", path: "user/api/myRecharge", wire: "pageNumber=1&pageSize=10", payload: { orderList: [{ orderMoney: new JsonDouble(10) }] }, gives: items(RchargeListOrderlist), onNull: value(null), nullToast: false },
  { op: "refundData", call: (s) => s.refundData("12.5", "wx 1"), method: "POST", path: "finance/api/refund", wire: "amount=12.5&weixinAccount=wx+1", payload: null, gives: answered, onNull: value(null), nullToast: true },
  { op: "myRefundData", call: (s) => s.myRefundData(2), method: "POST", path: "user/api/myRefund", wire: "pageNumber=2&pageSize=10", payload: { refundList: [{ refundAmount: "3" }] }, gives: items(RefundReturnparmRefundlist), onNull: value(null), nullToast: true },
  { op: "withdRawalData", call: (s) => s.withdRawalData("20"), method: "POST", path: "finance/api/withdrawal", wire: "amount=20", payload: null, gives: answered, onNull: value(null), nullToast: true },
  { op: "myWithdrawalUrlData", call: (s) => s.myWithdrawalUrlData(1), method: "POST", path: "user/api/myWithdrawal", wire: "pageNumber=1&pageSize=10", payload: { withdrawalList: [] }, gives: is(WithDrawalListEntity), onNull: value(null), nullToast: true },
  { op: "bindAlipayData", call: (s) => s.bindAlipayData("张三", "a@b.cn"), method: "POST", path: "user/api/bindAlipay", wire: "alipayName=%E5%BC%A0%E4%B8%89&alipayAccount=a%40b.cn", payload: null, gives: answered, onNull: answered, nullToast: false, onFailure: failureText },
  { op: "getpacketList", call: (s) => s.getpacketList(1), method: "POST", path: "redPacket/api/packetList", wire: "pageNumber=1&pageSize=10", payload: { packetList: [{ unitPrice: "1.5" }] }, gives: items(PacketList), onNull: value([]), nullToast: true },
  { op: "getRedPacketData", call: (s) => s.getRedPacketData('{"a":1}'), method: "POST", path: "pay/api/redPacket/placeOrder", wire: "jsonData=%7B%22a%22%3A1%7D", payload: { orderNo: "N2", orderMoney: 5 }, gives: is(OrderEntity), okToasts: msgToast, onNull: value(null), nullToast: true },
  { op: "getReceiveUrlData", call: (s) => s.getReceiveUrlData(8), method: "POST", path: "redPacket/api/receive", wire: "packetId=8", payload: { platformIncome: 0, userIncome: "0.5" }, gives: is(ReceiveRedEntity), onNull: value(null), nullToast: true },
  { op: "getReceiveData", call: (s) => s.getReceiveData(3), method: "POST", path: "redPacket/api/myPacket", wire: "pageNumber=3&pageSize=10", payload: { receiveList: [{}] }, gives: items(MyReceivelist), onNull: value([]), nullToast: true },
  { op: "getGaves", call: (s) => s.getGaves(1), method: "POST", path: "redPacket/api/gives", wire: "pageNumber=1&pageSize=10", payload: { packetList: [{ unitPrice: 2 }] }, gives: items(MySendPacketlist), onNull: value([]), nullToast: true },
];

/**
 * The assertion hides a missing row from the type checker, so a mistyped name shows up only when
 * the test reads a property of undefined.
 */
const row = (op: string): Row => rows.find((r) => r.op === op)!;
/**
 * Wraps a payload as the server does on success. The payload may be null, since several operations
 * succeed without one.
 */
const accepted = (returnParm: unknown) => ({ status: 0, msg: "好的", success: true, returnParm });
/**
 * One object serves all the refusal tests, and the same object is passed to the checks as the
 * expected answer.
 */
const refused = { status: 1, msg: "不行", success: false, returnParm: null };
/**
 * The HTTP status is 200 for refusals as well: a refusal lives in the body's "status" and
 * "success", while a failed HTTP status is a transport failure with different outcomes.
 */
const ok = (json: unknown): Reply => ({ status: 200, json });

/**
 * Reassigned before each test and released after it, so a toast from one test can't count in the
 * next.
 */
let toasts: ReturnType<typeof collectToasts>;

beforeAll(() => setApiBase("https://api.test"));

// The store must be replaced before the token is saved, otherwise the token would land in the
// previous test's store and the expected "token=T0" would be missing from the wire.
beforeEach(async () => {
  vi.useFakeTimers();
  // Set again each time because the upload test switches the network off.
  vi.mocked(hasNetwork).mockResolvedValue(true);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // This getter is where the "version=7" on the wire comes from. It is spied on as a getter
  // because callers read it as a property, not as a function.
  vi.spyOn(AppVersionChannel, "platformVersionCode", "get").mockResolvedValue("7");
  // The overlay mocks live as long as the module, so their counts must be cleared for "called
  // once" to mean once in this test.
  vi.mocked(LoadStatus.showLoading).mockClear();
  vi.mocked(LoadStatus.hideLoading).mockClear();
  SpUtils.useBackend(memoryBackend());
  // Needed anew for each test, since a sign-in overwrites the token and an expired login removes
  // it.
  await SpUtils.save("token", "T0");
  toasts = collectToasts();
});

// Undoes the spies and returns to real timers even after a failed test, so the next setup starts
// from the same state.
afterEach(() => {
  toasts.release();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Checks what the gateway adds to a row: the path prefix, the leading token and version, the
 * content type and the connect timeout. The upload bypasses the gateway and doesn't use this.
 */
function expectSent(req: HttpRequest, row: Row) {
  expect(req.method).toBe(row.method);
  expect(pathOf(req)).toBe(`/manager/${row.path}`);
  // Compared as one string, so the order and the encoding of the keys count as well. A row with
  // wire "rewardId=9" gives "token=T0&version=7&rewardId=9"; an empty wire adds no trailing "&".
  expect(wireParams(req)).toBe(`token=T0&version=7${row.wire ? `&${row.wire}` : ""}`);
  // A POST is sent as a form without saying so in its row. A GET has the JSON content type unless
  // its row sets the flag, as getBusinessUrlData does.
  const form = row.method === "POST" || row.form === true;
  expect(req.headers["content-type"]).toBe(
    form ? "application/x-www-form-urlencoded" : "application/json; charset=utf-8",
  );
  expect(req.connectTimeout).toBe(15000);
}

describe("ServiceMethod rows", () => {
  it("has one row per operation", () => {
    // Reads the names from the object itself rather than from a list kept by hand, so an operation
    // added without a row is noticed.
    const ops = Object.getOwnPropertyNames(ServiceMethod).filter(
      (k) => typeof (ServiceMethod as unknown as Record<string, unknown>)[k] === "function",
    );
    // Both sides are sorted because the table is grouped by subject. Duplicates stay in, so two
    // rows for one operation fail here too. The upload is added by name, having its own tests
    // instead of a row.
    expect(ops.sort()).toEqual([...rows.map((r) => r.op), "getupLoadImageData"].sort());
    // 46 rows and the upload make 47. Removing an operation together with its row would pass the
    // comparison above, but not this count.
    expect(ops).toHaveLength(47);
  });

  // For the operations kept in the service table, the call also goes through the deferred load of
  // that table, so this covers the forwarding of arguments as well.
  it.each(rows)("$op sends its row and reads an accepted answer", async (row) => {
    const client = fakeClient(ok(accepted(row.payload)));
    const result = await row.call(ServiceMethod);
    // Exactly one request: a retry or a second call behind the same operation would fail here.
    expect(client.requests).toHaveLength(1);
    expectSent(client.requests[0], row);
    row.gives(result, accepted(row.payload));
    // A row that lists no toasts is expected to show none, so an unexpected message on success is
    // caught.
    expect(toasts.texts()).toEqual(row.okToasts ?? []);
  });

  it.each(rows)("$op on a refused answer", async (row) => {
    fakeClient(ok(refused));
    const outcome = row.call(ServiceMethod);
    // Rows differ here on purpose: some reject when the payload is null, while others settle with
    // null, an empty list, a number or the answer itself.
    if (row.onNull === FAILS) await expect(outcome).rejects.toThrow();
    else row.onNull(await outcome, refused);
    expect(toasts.texts()).toEqual(row.nullToast ? ["不行"] : []);
  });

  it.each(rows)("$op after a transport failure", async (row) => {
    // An HTTP 500 with an empty body stands for the transport failure. No envelope is read from
    // it, so the outcome can differ from a refusal: getReviewRelustData gives 1 when refused but
    // null here.
    fakeClient({ status: 500, json: {} });
    const outcome = row.call(ServiceMethod);
    // Rejecting is the default after a transport failure, so only the rows that settle need to
    // name an outcome.
    const onFailure = row.onFailure ?? FAILS;
    if (onFailure === FAILS) await expect(outcome).rejects.toThrow();
    else onFailure(await outcome, null);
    // The gateway's toast alone.
    expect(toasts.texts()).toEqual(["其他异常 Http status error [500]"]);
  });
});

describe("sign-in", () => {
  it("stores the four profile values in order, the token through the gateway", async () => {
    const device = memoryBackend();
    SpUtils.useBackend(device);
    // Logs writes and removals in one list, so the test can check their order as well as the final
    // contents.
    const writes: string[] = [];
    // The original function is kept so that the wrapper still stores the value; the read at the
    // end of the test depends on it.
    const set = device.set;
    device.set = async (k, v) => {
      writes.push(`${k}=${v}`);
      return set(k, v);
    };
    // Removals are only logged, with a leading "-". None is expected, so any removal would add an
    // entry and break the comparison.
    device.remove = async (k) => void writes.push(`-${k}`);
    fakeClient(
      ok(accepted({ token: "tk", nickName: "小王", id: 7, alipayName: "王", alipayAccount: "a@b" })),
    );
    expect(await ServiceMethod.getWxLogin("c", 1)).toBe("tk");
    // The token comes first because the gateway stores it before getWxLogin sees the answer. Text
    // is stored with JSON quotes and the id as a bare number, hence app_id=7.
    expect(writes).toEqual([
      'token="tk"',
      'user-name="小王"',
      "app_id=7",
      'alipayName="王"',
      'alipayAccount="a@b"',
    ]);
    expect(await SpUtils.get("app_id")).toBe(7);
  });

  it("hands null to the store for missing Alipay values and still gives the token", async () => {
    // Old values are planted first: without them, null would also be the result if the sign-in had
    // skipped these keys. They must be overwritten so that one account's Alipay details don't stay
    // for the next.
    await SpUtils.save("alipayName", "old");
    await SpUtils.save("alipayAccount", "old");
    fakeClient(ok(accepted({ token: "tk", nickName: "小王", id: 7 })));
    expect(await ServiceMethod.getWxLogin("c", 1)).toBe("tk");
    expect([await SpUtils.get("alipayName"), await SpUtils.get("alipayAccount")]).toEqual([null, null]);
  });

  // getWxLogin returns before its first save when the token is missing or empty. The payloads do
  // carry a name and an id, so the null reads show that these were not kept.
  it.each([
    ["an empty token", { token: "", nickName: "n", id: 1 }],
    ["no token", { nickName: "n", id: 1 }],
  ])("gives null and stores nothing for %s", async (_name, payload) => {
    fakeClient(ok(accepted(payload)));
    expect(await ServiceMethod.getWxLogin("c", 1)).toBeNull();
    expect(await SpUtils.get("user-name")).toBeNull();
    expect(await SpUtils.get("app_id")).toBeNull();
    expect(toasts.texts()).toEqual([]);
  });

  // The name is saved before the id is read, and 1.5 is not an integer. The call rejects at the
  // id, with no rollback of the name.
  it("fails on a wrong kind and keeps what was stored before it", async () => {
    fakeClient(ok(accepted({ token: "tk", nickName: "n", id: 1.5 })));
    await expect(ServiceMethod.getWxLogin("c", 1)).rejects.toThrow();
    expect(await SpUtils.get("user-name")).toBe("n");
  });
});

describe("operations with rules of their own", () => {
  // Supplies only a msg. "status", "success" and the payload stay absent unless a case gives them,
  // which lets the tests tell a missing field from a false or null one. A case may override msg,
  // as it is spread in last.
  const answer = (json: object) => fakeClient(ok({ msg: "m", ...json }));

  // Publishing goes by "status" alone: 0 counts as published even with success false and shows the
  // fixed text. Other values come back unchanged with the server's msg, and a missing status gives
  // null.
  it.each([
    [{ status: 0, success: false }, 0, ["任务发布成功"]],
    [{ status: -10002 }, -10002, ["m"]],
    [{}, null, ["m"]],
  ])("publishing on %j gives %j", async (json, gives, shown) => {
    answer(json);
    expect(await row("getissueData").call(ServiceMethod)).toBe(gives);
    expect(toasts.texts()).toEqual(shown);
  });

  // The text "0" is not converted to a number; it makes the call reject rather than pass as
  // published or refused.
  it("publishing fails on a status written as text", async () => {
    answer({ status: "0" });
    await expect(row("getissueData").call(ServiceMethod)).rejects.toThrow();
  });

  // Each case takes a path that would toast msg. The number 500 is rejected as msg before anything
  // is shown, even where the status itself was readable.
  it.each([
    ["publishing", (s: S) => row("getissueData").call(s), { status: -10002 }],
    ["editing", (s: S) => row("getRewardEditData").call(s), { status: 0, success: false }],
    ["a refused record", (s: S) => s.getMeoData(), { status: 1, returnParm: null }],
  ])("%s fails on a msg that is not text, toasting nothing", async (_name, call, json) => {
    fakeClient(ok({ ...json, msg: 500 }));
    await expect(call(ServiceMethod)).rejects.toThrow();
    expect(toasts.texts()).toEqual([]);
  });

  // A null value is sent as a key without "=", which differs from an empty text. The pattern is
  // anchored at the end, so "processJson=" would fail.
  it("publishing without a stored step list sends the bare key", async () => {
    const client = answer({ status: 0 });
    await ServiceMethod.getissueData(1, "p", "t", "d", 6, 1, 1, "1", "1", "0", null);
    expect(wireParams(client.requests[0])).toMatch(/&biddingPrice=0&processJson$/);
  });

  // Unlike publishing, editing also looks at success, but only when status is 0: an explicit false
  // turns 0 into -1, while a missing success leaves it at 0. Status -10002 passes through although
  // success is false.
  it.each([
    [{ status: 0, success: false }, -1, ["m"]],
    [{ status: 0 }, 0, ["任务已编辑成功"]],
    [{ status: -10002, success: false }, -10002, ["m"]],
  ])("editing on %j gives %j", async (json, gives, shown) => {
    answer(json);
    expect(await row("getRewardEditData").call(ServiceMethod)).toBe(gives);
    expect(toasts.texts()).toEqual(shown);
  });

  // The trailing argument is left out, yet rewardId keeps its place ahead of rewardType, so the
  // order of keys is the same with and without a task.
  it("editing without a task sends rewardId as the bare key", async () => {
    const client = answer({ status: 0 });
    await ServiceMethod.getRewardEditData(1, "p", "t", "d", 6, 1, 1, "1", "1", "0", "[]");
    expect(wireParams(client.requests[0])).toMatch(/^token=T0&version=7&rewardId&rewardType=1/);
  });

  // 0 is a real ranking and passes silently. A null payload gives 0 as well, so the toast is the
  // only thing that tells the two apart.
  it.each([
    [3, 3, []],
    [0, 0, []],
    [null, 0, ["m"]],
  ])("ranking on payload %j gives %j", async (payload, gives, shown) => {
    answer({ returnParm: payload });
    expect(await ServiceMethod.getRankingData("1")).toBe(gives);
    expect(toasts.texts()).toEqual(shown);
  });

  // The payload must be an integer: a double is refused even when its value is whole, and so is
  // the text "3".
  it.each([new JsonDouble(3), "3"])("ranking fails on payload %s", async (payload) => {
    answer({ returnParm: payload });
    await expect(ServiceMethod.getRankingData("1")).rejects.toThrow();
  });

  // A successful check-in shows msg, so the missing toast here means that the payload is read
  // before the message is shown.
  it("check-in fails without a toast on a payload that is not an integer", async () => {
    answer({ returnParm: "5" });
    await expect(ServiceMethod.getSignDaoData()).rejects.toThrow();
    expect(toasts.texts()).toEqual([]);
  });

  // The result has three states: true and false follow success, and null means that the answer
  // didn't say. Callers that test only for falsy values would merge the last two.
  it("the invitation code shows msg and gives null when success is missing", async () => {
    answer({});
    expect(await ServiceMethod.getcheckInviteCodeData("x")).toBeNull();
    expect(toasts.texts()).toEqual(["m"]);
  });

  it("a share report without missionType sends the bare key", async () => {
    const client = answer({ returnParm: {} });
    await ServiceMethod.isUpdateShare();
    expect(wireParams(client.requests[0])).toBe("token=T0&version=7&missionType");
  });

  // Not the same as a refusal: a null payload gives an empty list for this operation, whereas a
  // payload that lacks the list gives null.
  it("the message list gives null for a payload without its list", async () => {
    answer({ returnParm: { page: {} } });
    expect(await ServiceMethod.getMsgListData(1)).toBeNull();
  });

  // These operations treat a null payload differently, with an empty list, null or a rejection,
  // but agree on a payload that lacks its list. No msg is shown, because the payload itself was
  // present.
  it.each([
    ["getpacketList", (s: S) => s.getpacketList(1)],
    ["getReceiveData", (s: S) => s.getReceiveData(1)],
    ["getGaves", (s: S) => s.getGaves(1)],
    ["getreviewListData", (s: S) => s.getreviewListData(1, 0, 1)],
    ["myRechargeData", (s: S) => s.myRechargeData(1)],
  ])("%s gives null for a payload without its list", async (_name, call) => {
    answer({ returnParm: { page: {} } });
    expect(await call(ServiceMethod)).toBeNull();
    expect(toasts.texts()).toEqual([]);
  });

  // success is weighed before the payload: the one item in the answer is dropped and the msg is
  // shown.
  it("proof with success false but a payload still gives an empty list", async () => {
    answer({ success: false, returnParm: [{}] });
    expect(await ServiceMethod.getreviewDetailData(1, 2, 3)).toEqual([]);
    expect(toasts.texts()).toEqual(["m"]);
  });

  // With success true the missing payload comes through as null, so callers must handle null as
  // well as an empty list.
  it("proof with success true and no payload gives null", async () => {
    answer({ success: true, returnParm: null });
    expect(await ServiceMethod.getreviewDetailData(1, 2, 3)).toBeNull();
  });

  // The whole answer is given back when status is the integer 0, whatever success says. A status
  // of "0" doesn't match and gives null, without rejecting as publishing does.
  it.each([
    [{ status: 0, success: false }, true],
    [{ status: "0" }, false],
  ])("refunds on %j give the answer: %s", async (json, given) => {
    answer(json);
    expect((await ServiceMethod.refundData("1", "w")) !== null).toBe(given);
  });

  // The reverse of check-in: msg is shown first, and the unreadable orderMoney rejects afterwards.
  // The user has then seen the message although the call failed.
  it("a red-packet order shows msg before the order is read", async () => {
    answer({ returnParm: { orderMoney: "x" } });
    await expect(ServiceMethod.getRedPacketData("{}")).rejects.toThrow();
    expect(toasts.texts()).toEqual(["m"]);
  });

  // The operation treats this as any answer without a payload, while the stored token "T0" is gone
  // by the time the call settles.
  it("an expired login meets a record-or-toast row: msg and null", async () => {
    answer({ status: -10001, msg: "请重新登录", returnParm: null });
    expect(await ServiceMethod.getMeoData()).toBeNull();
    expect(toasts.texts()).toEqual(["请重新登录"]);
    expect(await SpUtils.get("token")).toBeNull();
  });
});

describe("the review verdict", () => {
  // The first argument doesn't appear in the request; the other five do. It is a function so that
  // each test sends its own request after choosing the reply.
  const verdict = () => ServiceMethod.getReviewRelustData(null, 1, 2, 3, 1, "");

  // The 500 in the refused case is the body's status under HTTP 200, and it comes back as the
  // result. A missing status and a lost reply both give null and differ only in the toast. An
  // accepted verdict shows nothing, although it has a msg.
  it.each([
    ["accepted", 0, ok({ status: 0, msg: "审核成功", success: true, returnParm: null }), []],
    ["refused", 500, ok({ status: 500, msg: "已审核过", success: false, returnParm: null }), ["已审核过"]],
    ["without a status", null, ok({ msg: "?" }), ["?"]],
    ["no reply", null, { error: new HttpClientError("reset", "other") }, ["其他异常 reset"]],
  ] as [string, unknown, Reply, string[]][])(
    "%s: gives %j under one overlay",
    async (_name, gives, reply, shown) => {
      fakeClient(reply);
      expect(await verdict()).toBe(gives);
      expect(toasts.texts()).toEqual(shown);
      // One show and one hide for each outcome, lost reply included: a missing hide would leave
      // the overlay up, and a second one would upset the pairing.
      expect(LoadStatus.showLoading).toHaveBeenCalledTimes(1);
      expect(LoadStatus.hideLoading).toHaveBeenCalledTimes(1);
    },
  );

  it("shows the overlay before sending and hides it when the request itself fails", async () => {
    const client = fakeClient(ok({ status: 0 }));
    // The version is read while the request is being put together, so failing here stops the call
    // before anything is sent. The check inside the getter proves that the overlay was already up
    // at that moment.
    vi.spyOn(AppVersionChannel, "platformVersionCode", "get").mockImplementation(() => {
      expect(LoadStatus.showLoading).toHaveBeenCalled();
      return Promise.reject(new Error("no channel"));
    });
    await expect(verdict()).rejects.toThrow("no channel");
    // Hiding must not depend on a reply: this failure happens before there is a request to answer.
    expect(LoadStatus.hideLoading).toHaveBeenCalledTimes(1);
    expect(client.requests).toHaveLength(0);
  });
});

describe("the image upload", () => {
  // Turns the reader's load event into a promise. The caller must be back on real timers first, or
  // the event doesn't arrive and the promise stays pending.
  function readText(blob: Blob): Promise<string> {
    return new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blob);
    });
  }

  it("posts the two parts outside the gateway and hands the answer back as it came", async () => {
    // The upload still goes out with the network reported as absent, which shows that it doesn't
    // make the check the mock stands in for.
    vi.mocked(hasNetwork).mockResolvedValue(false);
    // Kept so the test can assert that the upload doesn't ask for the app version.
    const version = vi.spyOn(AppVersionChannel, "platformVersionCode", "get");
    const client = fakeClient(ok({ status: 0, returnParm: { imgUrl: "/files/1.png" } }));
    // The name holds directories and the type is image/png, so the checks at the end can show what
    // is changed: the part is named "IMG_1.png" and typed application/octet-stream, with the bytes
    // untouched.
    const answer = await ServiceMethod.getupLoadImageData(
      new File(["PNG"], "DCIM/Camera/IMG_1.png", { type: "image/png" }),
    );
    const [req] = client.requests;
    expect(req).toMatchObject({
      method: "POST",
      url: "https://api.test/manager/common/api/upload",
      headers: {},
    });
    // The gateway's requests carry 15000 here; the upload sets no connect timeout of its own.
    expect(req.connectTimeout).toBeUndefined();
    // The two parts alone, although a login token is stored.
    expect(await SpUtils.get("token")).toBe("T0");
    const form = req.body as FormData;
    // The exact list of keys would expose an added token or version part, and it fixes the order
    // of the two.
    expect([...form.keys()]).toEqual(["fileName", "uploadFile"]);
    // This part holds the literal name of the other part, not the name of the chosen file.
    expect(form.get("fileName")).toBe("uploadFile");
    // The body is handed over unopened under "data", so the caller has to read status and imgUrl
    // itself.
    expect(answer.data).toEqual({ status: 0, returnParm: { imgUrl: "/files/1.png" } });
    expect(version).not.toHaveBeenCalled();
    expect(toasts.texts()).toEqual([]);
    const file = form.get("uploadFile") as File;
    vi.useRealTimers(); // jsdom's FileReader reports on a timer
    expect([file.name, file.type, await readText(file)]).toEqual([
      "IMG_1.png",
      "application/octet-stream",
      "PNG",
    ]);
  });

  // The body is parsed only when it is labelled as JSON, so "data" can be a plain text even with
  // HTTP 200. Callers must check its kind before reading fields.
  it("hands a body not labelled JSON on as text", async () => {
    fakeClient({ status: 200, text: "<html>", contentType: "text/html" });
    expect((await ServiceMethod.getupLoadImageData(new File(["x"], "a.png"))).data).toBe("<html>");
  });

  // Both failures reject in silence, unlike the gateway's operations, which toast a transport
  // failure. Telling the user is left to the caller of the upload.
  it.each<[string, Reply]>([
    ["a refused status", { status: 413, json: {} }],
    ["no reply", { error: new HttpClientError("offline", "other") }],
  ])("fails without a toast on %s", async (_name, reply) => {
    fakeClient(reply);
    await expect(ServiceMethod.getupLoadImageData(new File(["x"], "a.png"))).rejects.toThrow();
    expect(toasts.texts()).toEqual([]);
  });
});
