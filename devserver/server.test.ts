// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  CodeDataEntity,
  DailyTaskEntity,
  HomeEntity,
  MineAllEntity,
  MissionListEntity,
  MsgEntity,
  MyMissonEntity,
  MyReceiveEntity,
  MySendEntity,
  OrderEntity,
  PacketListEntity,
  RchargeListEntity,
  ReceiveRedEntity,
  RechargeResultReturnParm,
  RefundEntity,
  ReturnParm,
  ReviewManageEntity,
  RewardDetailsEntity,
  RewardEntity,
  SearchListEntity,
  SearchStudentEntity,
  SignData,
  SplashEntity,
  SquareEntity,
  StudentEntity,
  TaskReviewEntity,
  TopListEntity,
  UpdateShareEntity,
  WithDrawalListEntity,
  WxPayReturnparm,
} from "../src/model";
import { JsonDouble, decodeJson, encodeJson, isJsonObject, type JsonObject } from "../src/net/json";
import { encodeParams } from "../src/net/wire";
import { answerText, ok } from "./envelope";
import { endpointPaths, startServer, type RunningServer } from "./server";
import { TEST_AUTH_CODE, testAuthCode } from "../src/bridges/test_auth_code";
import { PAGE_SIZE } from "../src/net/paging";
import { answers } from "../fixtures/answers";

/**
 * One server serves the whole run. Its store is put back before each test, while the port and
 * `base` stay the same throughout.
 */
let server: RunningServer;
let base: string;

beforeAll(async () => {
  server = await startServer({ port: 0, testHooks: true, distDir: "/nonexistent" });
  // The url ends in a slash, and the paths below are joined on with one of their own. Left in, the
  // slash would make "//manager/...", which the server does not route as "/manager/".
  base = server.url.replace(/\/$/, "");
});
// The server's close also drops the connections fetch keeps alive; waiting for those to end by
// themselves could hold up the end of the run.
afterAll(() => server.close());
// The tests enrol, pay and withdraw on one store and name seeded records by fixed ids (1010,
// 9001), so each has to start from the seed. Signing in is therefore part of each test and not
// shared between them.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: "POST" });
});

/**
 * Paths sent as GET; a path not listed here goes out as a POST form. This has to agree with the
 * method each endpoint declares, because the server answers a mismatch with 405 before it looks at
 * the token. A new GET endpoint needs its path added here as well as its row below.
 */
const GETS = new Set([
  "config/api/splash",
  "user/api/wechatLogin",
  "config/api/index",
  "config/api/business",
  "user/api/getNewbieStatus",
  "mission/api/dayMission",
  "user/api/getSignData",
  "user/api/sign",
  "mine/api/data",
  "user/api/getInviteCode",
  "user/api/updateShareMission",
  "mission/api/missionDetail",
  "mission/api/enrollMission",
  "user/api/giveUpMission",
  "reward/api/top10",
  "reward/api/biddingRanking",
  "reward/api/index",
  "reward/api/offShelf",
]);

/** One request as the app's gateway sends it: "token" and "version" first, GET as a query, POST as a form. */
async function raw(path: string, token: string | null, params: Record<string, unknown> = {}) {
  // The order of the keys is the order on the wire, which the request log test checks. A null
  // token is still sent, as a bare key without a value.
  const wire = encodeParams({ token, version: "1", ...params });
  const res = GETS.has(path)
    ? await fetch(`${base}/manager/${path}?${wire}`)
    : await fetch(`${base}/manager/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: wire,
      });
  // The body stays text so that tests can compare it exactly, "5.0" against "5" included.
  return { status: res.status, text: await res.text() };
}

/**
 * Sends the request through `raw` and decodes the envelope. It checks neither the HTTP status nor
 * the envelope's own `status`: refusals come back as ordinary values for the caller to assert on,
 * and only an answer that is no JSON object throws.
 */
async function call(
  path: string,
  token: string | null,
  params: Record<string, unknown> = {},
): Promise<JsonObject> {
  const answer = decodeJson((await raw(path, token, params)).text);
  if (!isJsonObject(answer)) throw new Error(`${path}: not an object`);
  return answer;
}

/**
 * Login is open, so it is called with a null token. A refused code comes back with a null
 * `returnParm`, and reading the token from it throws, which ends the test here and not at some
 * later call.
 */
async function signIn(code: string): Promise<string> {
  const answer = await call("user/api/wechatLogin", null, { code, channel: 1 });
  return (answer.returnParm as JsonObject).token as string;
}

/**
 * The enrolment test uploads these bytes as proof and expects exactly the same ones back from the
 * returned address.
 */
const PNG = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5f4d6b40000000049454e44ae426082",
  "hex",
);

/** The upload as the app sends it: the two parts, no token. */
async function upload(bytes: Buffer, name = "IMG_0001.png"): Promise<JsonObject> {
  // No Content-Type is set by hand: fetch writes the multipart header with the boundary it
  // generated, and the server needs that boundary to split the parts.
  const form = new FormData();
  form.append("fileName", "uploadFile");
  form.append("uploadFile", new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }), name);
  const res = await fetch(`${base}/manager/common/api/upload`, { method: "POST", body: form });
  return decodeJson(await res.text()) as JsonObject;
}

/**
 * Compared as whole text, so key order and spacing count too. The HTTP status that goes with it is
 * 200; only the `status` inside tells the app to sign in again.
 */
const EXPIRED = '{"msg":"登录过期,请重新登录","success":false,"returnParm":null,"status":-10001}';

describe("the envelope", () => {
  it("writes doubles with a fraction and keeps the key order", () => {
    // Both values are five, but only the one wrapped in JsonDouble is written as 5.0. The plain
    // number stays 5, as an id must.
    expect(answerText(ok({ unitPrice: new JsonDouble(5), id: 5 }))).toBe(
      '{"msg":"操作成功","success":true,"returnParm":{"unitPrice":5.0,"id":5},"status":0}',
    );
  });

  it("writes whole-yuan amounts of real answers as 5.0", async () => {
    const token = await signIn(TEST_AUTH_CODE);
    const { text } = await raw("mission/api/search", token, {
      key: "云朵相册实名",
      pageNumber: 1,
      pageSize: PAGE_SIZE,
    });
    // Checked on the raw text because 5.0 and 5 are the same number in JavaScript, so a lost
    // fraction would not show once the value is parsed.
    expect(text).toContain('"unitPrice":5.0');
    expect(text).toContain('"biddingPrice":3.0');
  });
});

describe("login expiry", () => {
  it.each([
    ["no token (bare key)", null],
    ["an unknown token", "deadbeef"],
  ])("%s gets HTTP 200 with status -10001 and no payload", async (_, token) => {
    // The null token and the made-up one both fail the server's user lookup, which comes before
    // the endpoint's handler runs, so the two answers are identical.
    expect(await raw("mine/api/data", token)).toEqual({ status: 200, text: EXPIRED });
  });

  it("answers the calls made before sign-in without a token", async () => {
    // Open endpoints skip the user lookup; without that, the login call could never hand out the
    // first token.
    expect((await call("config/api/splash", null)).status).toBe(0);
    expect(
      (await call("user/api/wechatLogin", null, { code: testAuthCode("publisher"), channel: 1 })).status,
    ).toBe(0);
  });

  it("takes the upload without a token, as the app sends it", async () => {
    expect(await upload(PNG)).toMatchObject({ status: 0, success: true });
  });

  // The ids are those seedUsers gives the three sign-ins: doer, publisher and newbie. The last row
  // shows that text after the doer's code still signs in the doer.
  it.each([
    [TEST_AUTH_CODE, 20001],
    [testAuthCode("publisher"), 20003],
    [testAuthCode("newbie"), 20008],
    [`${TEST_AUTH_CODE}-anything`, 20001],
  ])("%s signs in as %i", async (code, id) => {
    const token = await signIn(code);
    const mine = MineAllEntity.fromJson((await call("mine/api/data", token)).returnParm);
    expect(mine.user?.id).toBe(id);
  });

  it("refuses a code that is not the WeChat stand-in's", async () => {
    const answer = await call("user/api/wechatLogin", null, { code: "guess", channel: 1 });
    expect(answer).toMatchObject({ success: false, returnParm: null });
  });
});

// Each endpoint's answer, read by the record the app reads it with.
type Reader = (answer: JsonObject) => unknown;
/**
 * For records that model the whole envelope, with `returnParm` as one of their fields.
 */
const whole =
  (r: { fromJson(j: unknown): unknown }): Reader =>
  (a) =>
    r.fromJson(a);
/**
 * For records that model only what is inside `returnParm`. Picking the wrong one of the two hands
 * the record an object of another level.
 */
const payload =
  (r: { fromJson(j: unknown): unknown }): Reader =>
  (a) =>
    r.fromJson(a.returnParm);
/**
 * For calls whose payload is not read. It throws the server's own message, so a failing row says
 * why.
 */
const statusOnly: Reader = (a) => {
  if (a.status !== 0) throw new Error(String(a.msg));
};

/**
 * Path, parameters and reader; each row becomes a test of its own, run as the doer on a freshly
 * reset store, so rows do not depend on each other's order. The ids must exist in the seed and be
 * open to the doer. Parameter names are sent exactly as written: "goodsDesc " in the order row
 * ends in a space.
 */
const ROWS: [string, Record<string, unknown>, Reader][] = [
  ["config/api/splash", {}, whole(SplashEntity)],
  ["config/api/index", {}, whole(HomeEntity)],
  ["config/api/business", {}, payload(ReturnParm)],
  ["user/api/getNewbieStatus", {}, statusOnly],
  ["mission/api/dayMission", {}, whole(DailyTaskEntity)],
  ["user/api/getSignData", {}, payload(SignData)],
  ["user/api/sign", {}, statusOnly],
  ["msg/api/msgList", { pageNumber: 1, pageSize: PAGE_SIZE }, payload(MsgEntity)],
  ["mine/api/data", {}, payload(MineAllEntity)],
  ["user/api/getInviteCode", {}, whole(CodeDataEntity)],
  ["mine/api/getStudentData", {}, payload(StudentEntity)],
  ["user/api/search", { userId: "晴天" }, payload(SearchStudentEntity)],
  ["user/api/updateShareMission", { missionType: null }, payload(UpdateShareEntity)],
  ["mission/api/square", { sortType: 3, sort: 1, pageNumber: 1, pageSize: PAGE_SIZE }, whole(SquareEntity)],
  ["mission/api/search", { key: "20003", pageNumber: 1, pageSize: PAGE_SIZE }, payload(SearchListEntity)],
  ["mission/api/missionDetail", { rewardId: 1001 }, payload(RewardDetailsEntity)],
  ["mission/api/enrollMission", { rewardId: 1003 }, statusOnly],
  ["user/api/myMission", { status: 100, pageNumber: 1, pageSize: PAGE_SIZE }, payload(MyMissonEntity)],
  ["user/api/giveUpMission", { missionId: 9001 }, statusOnly],
  ["reward/api/top10", {}, whole(TopListEntity)],
  ["reward/api/biddingRanking", { biddingPrice: "1.2" }, statusOnly],
  ["reward/api/index", {}, payload(RewardEntity)],
  ["reward/api/rewardList", { status: 1 }, whole(ReviewManageEntity)],
  ["reward/api/offShelf", { rewardId: 1009 }, statusOnly],
  [
    "mission/api/reviewList",
    { rewardId: 1007, status: 0, pageNumber: 1, pageSize: PAGE_SIZE },
    whole(MissionListEntity),
  ],
  ["mission/api/reviewDetail", { missionId: 9101, rewardId: 1007, userId: 20002 }, whole(TaskReviewEntity)],
  [
    "mission/api/review",
    { missionId: 9104, rewardId: 1007, userId: 20006, operation: 2, unqualifiedInfo: "截图不清晰" },
    statusOnly,
  ],
  [
    "pay/api/placeOrder",
    { orderType: 1, orderMoney: "20", "goodsDesc ": "充值推广金额", remark: "推广金额" },
    payload(OrderEntity),
  ],
  ["pay/api/orderDetail", { orderNo: "LM202405131530210001" }, payload(RechargeResultReturnParm)],
  ["user/api/myRecharge", { pageNumber: 3, pageSize: PAGE_SIZE }, payload(RchargeListEntity)],
  ["finance/api/refund", { amount: "10.5", weixinAccount: "lxx_1990" }, statusOnly],
  ["user/api/myRefund", { pageNumber: 1, pageSize: PAGE_SIZE }, whole(RefundEntity)],
  ["finance/api/withdrawal", { amount: "10" }, statusOnly],
  ["user/api/myWithdrawal", { pageNumber: 2, pageSize: PAGE_SIZE }, payload(WithDrawalListEntity)],
  ["user/api/bindAlipay", { alipayName: "林小夏", alipayAccount: "13800000000" }, statusOnly],
  ["redPacket/api/packetList", { pageNumber: 1, pageSize: PAGE_SIZE }, payload(PacketListEntity)],
  ["redPacket/api/receive", { packetId: 303 }, payload(ReceiveRedEntity)],
  ["redPacket/api/myPacket", { pageNumber: 1, pageSize: PAGE_SIZE }, payload(MyReceiveEntity)],
  ["redPacket/api/gives", { pageNumber: 1, pageSize: PAGE_SIZE }, payload(MySendEntity)],
  [
    "pay/api/redPacket/placeOrder",
    {
      jsonData:
        '{"unitPrice":0.5,"advDesc":"D","packetAmount":10,"packetInfo":"拼手气红包","advHref":"https://a.example/","limitType":0,"imgList":[]}',
    },
    payload(OrderEntity),
  ],
];

describe("every endpoint", () => {
  it("has a row here", () => {
    // The paths added by hand are counted as covered without a row. The check compares against the
    // server's own endpoint list, so an endpoint added there without an entry here fails, and the
    // failure prints its path.
    const covered = new Set([
      ...ROWS.map((r) => r[0]),
      "user/api/wechatLogin",
      "user/api/checkInviteCode",
      "common/api/upload",
      "mission/api/submitMission",
      "reward/api/issue",
      "reward/api/edit",
      "pay/api/weixinPay",
    ]);
    expect(endpointPaths.filter((p) => !covered.has(p))).toEqual([]);
  });

  it.each(ROWS)("%s answers what its record reads", async (path, params, read) => {
    const token = await signIn(TEST_AUTH_CODE);
    const answer = await call(path, token, params);
    // The status comes first, with the server's message as the failure text; otherwise a refusal
    // would show up only as a record that failed to read a null payload.
    expect(answer.status, String(answer.msg)).toBe(0);
    expect(() => read(answer)).not.toThrow();
  });
});

describe("the doer's road", () => {
  it("enrol, upload proof, submit, and a pass credits the doer", async () => {
    const doer = await signIn(TEST_AUTH_CODE);
    const publisher = await signIn(testAuthCode("publisher"));
    // Both balances are read before enrolling, because the end of the test checks differences and
    // not fixed totals. The seeded amounts can then change without touching it.
    const before = MineAllEntity.fromJson((await call("mine/api/data", doer)).returnParm).accountMoney!;
    const funds = RewardEntity.fromJson((await call("reward/api/index", publisher)).returnParm);

    const enrol = await call("mission/api/enrollMission", doer, { rewardId: 1010 });
    expect(enrol).toMatchObject({ success: true, status: 0, returnParm: { rewardId: 1010 } });
    const missionId = (enrol.returnParm as JsonObject).id as number;
    // A second enrolment in the same task is refused while the first is still running.
    expect((await call("mission/api/enrollMission", doer, { rewardId: 1010 })).success).toBe(false);

    const detail = RewardDetailsEntity.fromJson(
      (await call("mission/api/missionDetail", doer, { rewardId: 1010 })).returnParm,
    );
    expect(detail.enrollStatus).toBe(0);
    // The address comes back absolute, on the host and port the request asked for, so it can be
    // fetched as it is. The served type is image/png although the part was declared as
    // application/octet-stream.
    const imgUrl = ((await upload(PNG)).returnParm as JsonObject).imgUrl as string;
    expect(imgUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/u\d+\.png$/);
    const served = await fetch(imgUrl);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    // The steps go back in the form they came in, with the proof filled in: type 3 takes the
    // picture's address, type 4 a text. The other steps are returned unchanged.
    const steps = detail.processList!.map((s) => s.toJson());
    for (const s of steps) {
      if (s.processType === 3) s.imgUrl = imgUrl;
      if (s.processType === 4) s.processInfo = "ID 8848";
    }
    const submitted = await call("mission/api/submitMission", doer, {
      missionId,
      rewardId: 1010,
      processJson: encodeJson(steps),
    });
    expect(submitted.status, String(submitted.msg)).toBe(0);
    // The same submission sent again must be refused, so one taking cannot be handed in twice.
    expect(
      (
        await call("mission/api/submitMission", doer, {
          missionId,
          rewardId: 1010,
          processJson: encodeJson(steps),
        })
      ).status,
    ).not.toBe(0);

    // From here the publisher acts: the submission has to be in the list for status 1 before it is
    // judged, and its detail has to carry the picture the doer uploaded.
    const pending = MissionListEntity.fromJson(
      await call("mission/api/reviewList", publisher, {
        rewardId: 1010,
        status: 1,
        pageNumber: 1,
        pageSize: PAGE_SIZE,
      }),
    );
    expect(pending.returnParm?.missionList?.map((m) => m.id)).toContain(missionId);
    const proof = TaskReviewEntity.fromJson(
      await call("mission/api/reviewDetail", publisher, { missionId, rewardId: 1010, userId: 20001 }),
    );
    expect(proof.returnParm?.filter((s) => s.processType === 3).map((s) => s.imgUrl)).toContain(imgUrl);

    // Operation 1 passes the submission; the row further up rejects one with operation 2 and a
    // reason. Only after this call are the balances read again.
    const verdict = await call("mission/api/review", publisher, {
      missionId,
      rewardId: 1010,
      userId: 20001,
      operation: 1,
      unqualifiedInfo: "",
    });
    expect(verdict.status).toBe(0);

    const after = MineAllEntity.fromJson((await call("mine/api/data", doer)).returnParm).accountMoney!;
    // The difference of two doubles can miss by a hair, as 0.3 - 0.1 gives 0.19999999999999998, so
    // it is scaled to cents and rounded before comparing.
    expect(Math.round((after - before) * 100)).toBe(72); // 0.6 x the unit price of 1.20
    const funds2 = RewardEntity.fromJson((await call("reward/api/index", publisher)).returnParm);
    // The publisher's frozen funds fall by the full 1.20, not by the 0.72 the doer receives; the
    // remaining 0.48 does not reach the doer's account.
    expect(Math.round((funds.freezeAmount! - funds2.freezeAmount!) * 100)).toBe(120);
    const mine = MyMissonEntity.fromJson(
      (await call("user/api/myMission", doer, { status: 3, pageNumber: 1, pageSize: PAGE_SIZE })).returnParm,
    );
    expect(mine.missionList?.find((m) => m.id === missionId)?.status).toBe(3);
  });

  it("refuses a publish that the promotion funds do not cover with -10002", async () => {
    const newbie = await signIn(testAuthCode("newbie"));
    // seedUsers leaves the newbie's `popularizeCents` at 0, so there is nothing to pay a publish
    // from. The exact -10002 matters: `success: false` alone would also fit a refusal for some
    // other cause.
    const answer = await call("reward/api/issue", newbie, {
      rewardType: 1,
      projectName: "P",
      title: "T",
      rewardDesc: "D",
      submitTime: 6,
      verifyTime: 1,
      isRepeat: 1,
      unitPrice: "1",
      biddingNumber: "10",
      biddingPrice: "0",
      processJson:
        '[{"imageId":0,"processExplain":"x","processInfo":"https://a.example/","imgUrl":"","imagePath":"","processType":1}]',
    });
    expect(answer).toMatchObject({ status: -10002, success: false });
  });

  it("credits a top-up once WeChat's notice reports it paid", async () => {
    const publisher = await signIn(testAuthCode("publisher"));
    const before = RewardEntity.fromJson(
      (await call("reward/api/index", publisher)).returnParm,
    ).popularizeAmount!;
    // The steps depend on each other: the order gives the number, the payment call turns that
    // number into a prepayid, and the notice finds the order by that prepayid.
    const order = OrderEntity.fromJson(
      (
        await call("pay/api/placeOrder", publisher, {
          orderType: 1,
          orderMoney: "5",
          "goodsDesc ": "充值推广金额",
          remark: "推广金额",
        })
      ).returnParm,
    );
    const pay = WxPayReturnparm.fromJson(
      (
        await call("pay/api/weixinPay", publisher, {
          orderMoney: new JsonDouble(order.orderMoney!),
          orderNo: order.orderNo,
          goodsDesc: "充值推广金",
        })
      ).returnParm,
    );
    // The notice lies outside "/manager/" and carries no token. The server marks the order paid
    // only when `errCode` is 0; any other code leaves it as it was. The response is not checked
    // here, so a notice that found no order shows up in `orderState` below.
    await fetch(`${base}/__wechat/pay`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ prepayid: pay.prepayid, errCode: 0 }),
    });
    const detail = RechargeResultReturnParm.fromJson(
      (await call("pay/api/orderDetail", publisher, { orderNo: order.orderNo })).returnParm,
    );
    expect(detail.orderState).toBe(1);
    const after = RewardEntity.fromJson(
      (await call("reward/api/index", publisher)).returnParm,
    ).popularizeAmount!;
    // 5 yuan are 500 cents, and they land in the promotion funds.
    expect(Math.round((after - before) * 100)).toBe(500);
  });
});

describe("one user's data is refused to another", () => {
  // 1010 is the publisher's task; 9201 a submission to 1001 by 20004; 9001 the doer's taking.
  it.each([
    [
      "the doer reviews the publisher's task",
      TEST_AUTH_CODE,
      "mission/api/reviewList",
      { rewardId: 1010, status: 0, pageNumber: 1, pageSize: PAGE_SIZE },
    ],
    [
      "the doer reads a submission to it",
      TEST_AUTH_CODE,
      "mission/api/reviewDetail",
      { missionId: 9201, rewardId: 1001, userId: 20004 },
    ],
    [
      "the doer passes it",
      TEST_AUTH_CODE,
      "mission/api/review",
      { missionId: 9201, rewardId: 1001, userId: 20004, operation: 1, unqualifiedInfo: "" },
    ],
    ["the doer edits it", TEST_AUTH_CODE, "reward/api/offShelf", { rewardId: 1010 }],
    [
      "the publisher gives up the doer's taking",
      testAuthCode("publisher"),
      "user/api/giveUpMission",
      { missionId: 9001 },
    ],
    [
      "the publisher submits for it",
      testAuthCode("publisher"),
      "mission/api/submitMission",
      { missionId: 9001, rewardId: 1001, processJson: "[]" },
    ],
    [
      "the publisher reads the doer's order",
      testAuthCode("publisher"),
      "pay/api/orderDetail",
      { orderNo: "LM202405131530210001" },
    ],
  ])("%s", async (_, code, path, params) => {
    // Each caller is properly signed in, so what is tested is who owns the record and not whether
    // there is a login. Besides a non-zero status, the payload must be null, so that nothing of
    // the other user's record comes along with the refusal.
    const answer = await call(path, await signIn(code), params);
    expect(answer.status).not.toBe(0);
    expect(answer).toMatchObject({ success: false, returnParm: null });
    expect(typeof answer.msg).toBe("string");
  });
});

describe("test hooks", () => {
  it("inject a fault once and log the parameters in wire order", async () => {
    // The fault names the path with its "/manager/" prefix here and without it in the next test;
    // both forms are accepted.
    await fetch(`${base}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/manager/mission/api/square", kind: "http", status: 503, once: true }),
    });
    const params = { sortType: 1, sort: 0, pageNumber: 2, pageSize: PAGE_SIZE };
    // The token is null, yet the first answer is the 503: faults are applied before the token is
    // checked. With `once` the fault is then used up, and the second request gets as far as the
    // expired login.
    expect((await raw("mission/api/square", null, params)).status).toBe(503);
    expect((await raw("mission/api/square", null, params)).text).toBe(EXPIRED);
    const log = (await (await fetch(`${base}/__test/log`)).json()) as { path: string; params: unknown }[];
    // Requests are recorded before faults and the login check, so even these two failed ones are
    // in the log. Calls to "/__test/" are not recorded, which leaves the second square request as
    // the last entry. Numbers appear as the text they were on the wire.
    expect(log.at(-1)).toMatchObject({
      path: "/manager/mission/api/square",
      params: [
        ["token", null],
        ["version", "1"],
        ["sortType", "1"],
        ["sort", "0"],
        ["pageNumber", "2"],
        ["pageSize", String(PAGE_SIZE)],
      ],
    });
  });

  it("give an envelope whose payload is not an object", async () => {
    // Setting the fault before signing in is fine: it is tied to one path, so the login call does
    // not use it up.
    await fetch(`${base}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "mine/api/data", kind: "nonObject", msg: "x", once: true }),
    });
    const answer = await call("mine/api/data", await signIn(TEST_AUTH_CODE));
    expect(answer).toMatchObject({ status: 0, returnParm: "x" });
  });

  it("are not there without the flag", async () => {
    // A second server on its own port, started without the flag. Its url already ends in a slash,
    // hence none before "__test".
    const plain = await startServer({ port: 0 });
    try {
      expect((await fetch(`${plain.url}__test/reset`, { method: "POST" })).status).toBe(404);
    } finally {
      // Closed even when the expectation fails, so that no listening server is left behind.
      await plain.close();
    }
  });
});

describe("the users", () => {
  // Each user is the fixtures' account answer with its own figures over it: the
  // doer's is the fixture as it is, every field of it passed through.
  it("answer the doer's account with the fixture's answer, its addresses on the server's origin", async () => {
    const token = await signIn(TEST_AUTH_CODE);
    const served = (await raw("mine/api/data", token)).text;
    // The one figure the store counts from more records than the fixture shows.
    const withdrawn = /"totalWithdrawal":[\d.]+/.exec(served)![0];
    // Decoding and encoding the fixture again gives it the same spacing and number format as the
    // served text. The file addresses then get the server's origin, and the served
    // `totalWithdrawal` is copied in, which leaves that one figure out of the comparison.
    const fixture = encodeJson(decodeJson(answers.mine_all))
      .replaceAll('"/files/', `"${base}/files/`)
      .replace(/"totalWithdrawal":[\d.]+/, withdrawn);
    // An exact match of text, so a missing field, a changed order of keys or a lost ".0" fails as
    // well.
    expect(served).toBe(fixture);
  });
});
