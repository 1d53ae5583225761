// @vitest-environment node
import {
  CodeData,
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
  SendEntity,
  SignData,
  SplashReturnparm,
  SquareReturnparmRewardlist,
  StudentEntity,
  TaskUserEntity,
  TopListEntity,
  UpdateShareEntity,
  WithDrawalListEntity,
  Withdrawallist,
  WxPayReturnparm,
  DailyTaskReturnparm,
} from "../src/model";
import { SpUtils, memoryBackend } from "../src/utils/sputils";
import { setApiBase } from "../src/net/api_base";
import { fetchClient, useHttpClient as installHttpClient } from "../src/net/http_client";
import { encodeJson, isJsonObject, type JsonObject } from "../src/net/json";
import { ServiceMethod } from "../src/net/service_method";
import { testAuthCode, type TestLogin } from "../src/bridges/test_auth_code";
import { endpointPaths as serverEndpointPaths, startServer } from "./server";

// Every endpoint of the stand-in server, through the real operations, gateway and fetch client.

vi.mock("antd-mobile", () => ({ Toast: { show: vi.fn(), clear: vi.fn() } }));
vi.mock("../src/bridges/network", () => ({ hasNetwork: async () => true }));
// The navigator is created inside the factory because vi.mock is hoisted above the file's own
// variables. Each getInstance call returns the same object.
vi.mock("../src/utils/navigator_manager", () => {
  const navigator = { pushNamedAndRemoveUntil: vi.fn() };
  return { NavigatorManager: { getInstance: () => navigator } };
});
vi.mock("../src/widgets/load_status", () => ({ LoadStatus: { showLoading: vi.fn(), hideLoading: vi.fn() } }));

/**
 * Only the part of the running server that these tests use.
 */
interface StandIn {
  url: string;
  close(): Promise<void>;
}

/**
 * atob gives one character per byte, and the callback turns each into its number, so the File
 * below holds raw bytes rather than text.
 */
const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

let server: StandIn;
let endpointPaths: string[];
/**
 * Filled by the client wrapper in beforeAll and compared with the server's list in the last test.
 * Being a set, it counts repeated calls once.
 */
const asked = new Set<string>();

beforeAll(async () => {
  endpointPaths = serverEndpointPaths;
  // Port 0 lets the system pick a free port, so the API base can be set only after the server has
  // started.
  server = await startServer({ port: 0, host: "127.0.0.1", testHooks: true });
  setApiBase(server.url);
  SpUtils.useBackend(memoryBackend());
  // Notes the path, then passes the request on unchanged. The pathname drops the query, and the
  // prefix is cut so that "/manager/mission/api/missionDetail" is kept as
  // "mission/api/missionDetail", the form used for the final comparison.
  installHttpClient({
    send(req) {
      asked.add(new URL(req.url).pathname.replace(/^\/manager\//, ""));
      return fetchClient.send(req);
    },
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterAll(async () => {
  vi.restoreAllMocks();
  // The optional call covers a beforeAll that failed before server was assigned.
  await server?.close();
});

/**
 * The tests ignore the returned token and pass none to later operations, so the latest signIn
 * decides whose account the next steps are meant for.
 */
const signIn = async (login: TestLogin) => {
  const token = await ServiceMethod.getWxLogin(testAuthCode(login), 1);
  expect(token).toEqual(expect.any(String));
  return token;
};

/**
 * Checks for null, length and the class of each entry, then hands the list back for further use.
 * Pass 0 for atLeast where an empty list is a valid answer; the class check then has nothing to
 * look at.
 */
function items<T>(list: T[] | null, Class: abstract new () => object, atLeast = 1): T[] {
  expect(list).not.toBeNull();
  expect(list!.length).toBeGreaterThanOrEqual(atLeast);
  for (const item of list!) expect(item).toBeInstanceOf(Class);
  return list!;
}

/**
 * For anything but a JSON object the expression is false, which toBe(0) rejects just like a
 * non-zero status. The cast after it therefore holds.
 */
function accepted(answer: unknown): JsonObject {
  expect(isJsonObject(answer) && answer.status).toBe(0);
  return answer as JsonObject;
}

/** What the doer's road leaves for the publisher to review. */
const submitted = { missionId: 0, rewardId: 0, userId: 0 };
let publisherId = 0;

// These tests build on each other and must run in order: the first fills in publisherId and
// submitted.userId, and the second leaves the mission that the publisher reviews.
describe("the doer", () => {
  it("signs in and reads start-up, home and account", async () => {
    expect(await ServiceMethod.getSplash()).toBeInstanceOf(SplashReturnparm);
    // Signs in as the publisher only to read its id from the store; the doer's sign-in follows,
    // and the rest of the test runs under that account.
    await signIn("publisher");
    publisherId = Number(await SpUtils.get("app_id"));
    await signIn("doer");
    expect(await SpUtils.get("user-name")).toEqual(expect.any(String));
    expect(await SpUtils.get("app_id")).toEqual(expect.any(Number));
    const home = await ServiceMethod.getHomeData();
    expect(home).toBeInstanceOf(HomeEntity);
    expect(home!.returnParm).not.toBeNull();
    expect(await ServiceMethod.getBusinessUrlData()).toBeInstanceOf(ReturnParm);
    expect(await ServiceMethod.getNewbieStatusData()).toEqual(
      expect.objectContaining({ isShareFinish: expect.any(Number) }),
    );
    items(await ServiceMethod.getDialyTaskData(), DailyTaskReturnparm);
    expect(await ServiceMethod.getSignData()).toBeInstanceOf(SignData);
    const days = await ServiceMethod.getSignDaoData();
    expect(days === null || typeof days === "number").toBe(true);
    items(await ServiceMethod.getMsgListData(1), MsgMessagelist);
    const mine = await ServiceMethod.getMeoData();
    expect(mine).toBeInstanceOf(MineAllEntity);
    // Kept so that later steps can skip tasks and red packets owned by the doer, and so that the
    // review can name the submitter.
    submitted.userId = Number(mine!.user!.id);
    expect(await ServiceMethod.getCodeData()).toBeInstanceOf(CodeData);
    const students = await ServiceMethod.getStudentData();
    expect(students).toBeInstanceOf(StudentEntity);
    const student = students!.studentList![0];
    expect(await ServiceMethod.getStudentSearchData(String(student.id))).toBeInstanceOf(SearchStudentEntity);
    expect(await ServiceMethod.isUpdateShare({ missionType: 2 })).toBeInstanceOf(UpdateShareEntity);
  });

  it("finds, enrols, uploads proof, submits and gives up", async () => {
    // Goes through five sort types while the second argument alternates 0, 1, 0, 1, 0.
    for (const sortType of [0, 1, 2, 3, 4]) {
      items(await ServiceMethod.getSquareata(sortType, sortType % 2, 1), SquareReturnparmRewardlist);
    }
    const square = items(await ServiceMethod.getSquareata(0, 0, 1), SquareReturnparmRewardlist);
    // The search word is the first two characters of a title that is really listed, and empty if
    // that title is null.
    const word = (square[0].title ?? "").slice(0, 2);
    expect(await ServiceMethod.getSearchData(word, 1)).toBeInstanceOf(SearchListEntity);

    // Tasks the doer can still enrol in. Enrolment status comes from the detail answer, not the
    // list, hence one detail request per listed task.
    const open: { id: number; detail: RewardDetailsEntity }[] = [];
    for (const task of square) {
      const detail = await ServiceMethod.getRewardDetailData(task.id!);
      expect(detail).toBeInstanceOf(RewardDetailsEntity);
      if (detail.enrollStatus === -1 && task.userId !== submitted.userId)
        open.push({ id: Number(task.id), detail });
    }
    // Two are needed: one to submit and another to give up, so that giving up leaves the submitted
    // mission alone.
    expect(open.length).toBeGreaterThanOrEqual(2);

    // The submission goes to the publisher who reviews it below.
    const first = open.find(
      (t) => t.detail.processList?.length && square.find((s) => s.id === t.id)!.userId === publisherId,
    )!;
    // Any open task except the first will do; it needs neither steps nor a particular owner.
    const second = open.find((t) => t !== first)!;
    expect(first).toBeDefined();
    const enrolled = accepted(await ServiceMethod.getEnrollData(first.id));
    const missionId = (enrolled.returnParm as JsonObject).id as number;
    const upload = await ServiceMethod.getupLoadImageData(new File([PNG], "/storage/DCIM/proof.png"));
    // The upload answer wraps its result one level deeper than the enrolment answer: data, then
    // returnParm.
    const imgUrl = ((upload.data as JsonObject).returnParm as JsonObject).imgUrl;
    expect(imgUrl).toEqual(expect.stringMatching(/^http.*\.png$/));
    // Answers each step by its type: type 3 gets the uploaded picture's address, type 4 a phone
    // number, and other fields go back as the task gave them.
    const proof = (first.detail.processList ?? []).map((s) => ({
      id: s.id,
      processType: s.processType,
      processInfo: s.processType === 4 ? "13800000000" : s.processInfo,
      imgUrl: s.processType === 3 ? imgUrl : s.imgUrl,
    }));
    accepted(await ServiceMethod.getsubmitMissionData(missionId, first.id, encodeJson(proof)));
    // Fills in the shared object in place and keeps the userId stored by the first test.
    Object.assign(submitted, { missionId, rewardId: first.id });
    expect(await ServiceMethod.getMyMissonData(100, 1)).toBeInstanceOf(MyMissonEntity);

    const other = accepted(await ServiceMethod.getEnrollData(second.id));
    accepted(await ServiceMethod.giveUpData((other.returnParm as JsonObject).id as number));
  });

  it("binds Alipay, withdraws and reads its history", async () => {
    accepted(await ServiceMethod.bindAlipayData("张三", "zhangsan@example.com"));
    expect(await ServiceMethod.withdRawalData("1")).not.toBeNull();
    const history = await ServiceMethod.myWithdrawalUrlData(1);
    expect(history).toBeInstanceOf(WithDrawalListEntity);
    // At least one entry is required, because the withdrawal has just been made.
    items(history!.withdrawalList, Withdrawallist);
  });

  it("grabs a red packet and reads both packet lists", async () => {
    const packets = items(await ServiceMethod.getpacketList(1), PacketList);
    // Looks for a packet with status 0 that someone else placed; the owner check relies on
    // submitted.userId from the first test.
    const packet = packets.find((p) => p.status === 0 && p.userId !== submitted.userId)!;
    expect(await ServiceMethod.getReceiveUrlData(packet.id!)).toBeInstanceOf(ReceiveRedEntity);
    items(await ServiceMethod.getReceiveData(1), MyReceivelist);
    // May be empty: this suite places its own packet later, and under the publisher's account.
    items(await ServiceMethod.getGaves(1), MySendPacketlist, 0);
  });

  // The code must be read while signed in as the doer and entered after switching to the newcomer,
  // so the two accounts differ.
  it("enters an invitation code as a newcomer", async () => {
    await signIn("doer");
    const code = (await ServiceMethod.getCodeData())!.inviteCode!;
    await signIn("newbie");
    expect(await ServiceMethod.getcheckInviteCodeData(code)).toBe(true);
  });
});

// Runs after the doer's tests, since the review needs the ids stored in submitted.
describe("the publisher", () => {
  it("publishes, edits, reviews and takes a task off the shelf", async () => {
    await signIn("publisher");
    const home = await ServiceMethod.getRewardHomeData();
    expect(home).toBeInstanceOf(RewardEntity);
    expect(await ServiceMethod.getTop10Data()).toBeInstanceOf(TopListEntity);
    expect(await ServiceMethod.getRankingData("1")).toEqual(expect.any(Number));

    const type = Number(home!.rewardTypeList![0].id);
    const steps = encodeJson([
      { processType: 1, processExplain: "打开链接", processInfo: "https://example.com/app" },
      { processType: 3, processExplain: "上传截图", imgUrl: null },
      { processType: 4, processExplain: "填写手机号" },
    ]);
    // Also the key by which the new task is found again, since publishing returns only a status
    // here and no id.
    const title = "合同测试任务";
    expect(
      await ServiceMethod.getissueData(
        type,
        "测试项目",
        title,
        "按步骤完成",
        6,
        1,
        1,
        "1.00",
        "10",
        "0",
        steps,
      ),
    ).toBe(0);
    // Some statuses may have no tasks, so only the type of whatever comes back is checked. The
    // next call asks for status 1 again and requires an entry, because the new task must be there.
    for (const status of [0, 1, 2, 3])
      items(await ServiceMethod.getReviewManageData(status), RewardlistEntity, 0);
    const task = items(await ServiceMethod.getReviewManageData(1), RewardlistEntity).find(
      (t) => t.title === title,
    )!;
    // Sends the whole task again with "10" changed to "12" and null in place of the steps. The
    // rewardId in the last argument says which task to change.
    expect(
      await ServiceMethod.getRewardEditData(
        type,
        "测试项目",
        title,
        "按步骤完成",
        6,
        1,
        1,
        "1.00",
        "12",
        "0",
        null,
        {
          rewardId: task.id,
        },
      ),
    ).toBe(0);

    const { missionId, rewardId, userId } = submitted;
    // Lists the missions of the task the doer enrolled in, not of the one just published, and the
    // doer's submission must be among them.
    const pending = items(await ServiceMethod.getreviewListData(rewardId, 1, 1), MissionlistItem);
    expect(pending.map((m) => m.id)).toContain(missionId);
    items(await ServiceMethod.getreviewDetailData(missionId, rewardId, userId), TaskUserEntity);
    expect(await ServiceMethod.getReviewRelustData(null, missionId, rewardId, userId, 1, "")).toBe(0);

    // Takes down the newly published task; the reviewed one stays as it is.
    accepted(await ServiceMethod.getShelfData(task.id!));
  });

  it("tops up, asks for a refund and places a red packet", async () => {
    // The order's money and number feed the payment call, and the number alone then asks for the
    // result.
    const order = await ServiceMethod.getOrderData(1, "100", "充值推广金额", "推广金额");
    expect(order).toBeInstanceOf(OrderEntity);
    expect(await ServiceMethod.payWx(order!.orderMoney!, order!.orderNo!, "充值推广金")).toBeInstanceOf(
      WxPayReturnparm,
    );
    expect(await ServiceMethod.getOrderResultData(order!.orderNo!)).toBeInstanceOf(RechargeResultReturnParm);
    items(await ServiceMethod.myRechargeData(1), RchargeListOrderlist);

    // Asked for before the list is read, so that at least one refund is there to find.
    accepted(await ServiceMethod.refundData("1", "wx_publisher"));
    items(await ServiceMethod.myRefundData(1), RefundReturnparmRefundlist);

    // Assigning onto a new SendEntity keeps the class and any defaults it sets, so the encoder
    // gets the entity itself and not a plain object.
    const packet = Object.assign(new SendEntity(), {
      unitPrice: 0.5,
      advDesc: "关注公众号领红包",
      packetAmount: 10,
      packetInfo: "拼手气红包",
      advHref: "https://example.com/ad",
      limitType: 0,
      imgList: [],
    });
    // Placing a packet yields an order as a top-up does, so it is paid through the same payWx
    // call.
    const placed = await ServiceMethod.getRedPacketData(encodeJson(packet));
    expect(placed).toBeInstanceOf(OrderEntity);
    expect(
      await ServiceMethod.payWx(placed!.orderMoney!, placed!.orderNo!, placed!.goodsDesc!),
    ).toBeInstanceOf(WxPayReturnparm);
  });
});

// Must come last and needs the whole file to run, since asked is filled by the tests above. It
// fails both for an endpoint nobody called and for a called path the server doesn't list. Sorting
// both sides makes the order of calls irrelevant.
it("has asked every endpoint that the stand-in answers", () => {
  expect([...asked].sort()).toEqual([...endpointPaths].sort());
});
