/*
 * Runs the record classes over the fixture answers, first unchanged and then with values altered.
 * The fixture tests decode an answer by name, may edit the decoded tree in place, and read it
 * either directly or through the families table, which knows whether a record takes the whole
 * answer or only its returnParm. Unchanged answers must come back as the same JSON text; altered
 * ones must either throw RecordReadError or still read, in many rows to a stated value. SendEntity
 * stands apart, since it is filled by hand and only written.
 */
import { answers, answerNames, type AnswerName } from "../../fixtures/answers";
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonDouble,
  type JsonObject,
  type JsonValue,
} from "../net/json";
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
  RecordReadError,
  RefundEntity,
  ReturnParm,
  ReviewManageEntity,
  RewardDetailsEntity,
  RewardEntity,
  RewardlistEntity,
  SearchListEntity,
  SearchListRewardlist,
  SearchStudentEntity,
  SendEntity,
  SignData,
  SplashEntity,
  SquareEntity,
  SquareReturnparmRewardlist,
  HomeReturnparmRewardlist,
  StudentEntity,
  TaskReviewEntity,
  TopListEntity,
  UpdateShareEntity,
  WithDrawalListEntity,
  WxPayReturnparm,
  type TaskSummary,
} from ".";

type Rec = { toJson(): JsonObject };
type Read = (answer: JsonObject) => Rec;

/**
 * Passes the complete answer to the record, for classes that hold msg, success and status as
 * fields of their own beside returnParm.
 */
const whole =
  (X: { fromJson(json: unknown): Rec }): Read =>
  (answer) =>
    X.fromJson(answer);
/**
 * Passes only returnParm, so the record never sees the envelope; altering msg or success in a
 * fixture read this way has no effect on the outcome.
 */
const payload =
  (X: { fromJson(json: unknown): Rec }): Read =>
  (answer) =>
    X.fromJson(answer.returnParm);

// How each answer is read, and where the record sits in the answer.
const families: Record<AnswerName, { read: Read; source: "answer" | "payload" }> = {
  square: { read: whole(SquareEntity), source: "answer" },
  home: { read: whole(HomeEntity), source: "answer" },
  search_list: { read: payload(SearchListEntity), source: "payload" },
  top_list: { read: whole(TopListEntity), source: "answer" },
  review_manage: { read: whole(ReviewManageEntity), source: "answer" },
  reward_details: { read: payload(RewardDetailsEntity), source: "payload" },
  reward: { read: payload(RewardEntity), source: "payload" },
  mission_list: { read: whole(MissionListEntity), source: "answer" },
  task_review: { read: whole(TaskReviewEntity), source: "answer" },
  my_misson: { read: payload(MyMissonEntity), source: "payload" },
  order: { read: payload(OrderEntity), source: "payload" },
  wx_pay: { read: payload(WxPayReturnparm), source: "payload" },
  recharge_result: { read: payload(RechargeResultReturnParm), source: "payload" },
  rcharge_list: { read: payload(RchargeListEntity), source: "payload" },
  refund: { read: whole(RefundEntity), source: "answer" },
  with_drawal_list: { read: payload(WithDrawalListEntity), source: "payload" },
  splash: { read: whole(SplashEntity), source: "answer" },
  buiness: { read: payload(ReturnParm), source: "payload" },
  sign_data: { read: payload(SignData), source: "payload" },
  daily_task: { read: whole(DailyTaskEntity), source: "answer" },
  msg: { read: payload(MsgEntity), source: "payload" },
  mine_all: { read: payload(MineAllEntity), source: "payload" },
  code_data: { read: whole(CodeDataEntity), source: "answer" },
  student: { read: payload(StudentEntity), source: "payload" },
  seach_student: { read: payload(SearchStudentEntity), source: "payload" },
  update_share: { read: payload(UpdateShareEntity), source: "payload" },
  packet_list: { read: payload(PacketListEntity), source: "payload" },
  my_send: { read: payload(MySendEntity), source: "payload" },
  my_receive: { read: payload(MyReceiveEntity), source: "payload" },
  receive_red: { read: payload(ReceiveRedEntity), source: "payload" },
};

/**
 * Decodes the fixture on every call rather than sharing one tree, because tests edit what they get
 * back; a shared tree would carry one test's edit into the next.
 */
const answer = (name: AnswerName) => decodeJson(answers[name]) as JsonObject;

/**
 * Applies an edit to a newly decoded answer and returns that same tree. Whatever the callback
 * returns is ignored, which lets the tables below use bare assignments, delete expressions and
 * Object.assign calls as edits.
 */
function changed(name: AnswerName, change: (a: JsonObject) => void): JsonObject {
  const a = answer(name);
  change(a);
  return a;
}

/**
 * Follows keys and indexes down from v and returns the node itself, not a copy, so assigning to a
 * property of the result edits the answer: at(a, "returnParm", "rewardList", 0).id = "1001"
 * changes the first task in a. The casts check nothing; a step through a missing key gives
 * undefined, and the step after it throws a TypeError.
 */
const at = (v: JsonValue, ...path: (string | number)[]): JsonObject =>
  path.reduce<JsonValue>((o, k) => (o as Record<string | number, JsonValue>)[k], v) as JsonObject;

/**
 * Extends a path in the notation of the drift messages: an index goes in brackets, a key after a
 * dot, and a key at the root stands alone. From "returnParm", the key messageList, the index 0 and
 * the key id give returnParm.messageList[0].id.
 */
const keyPath = (at: string, key: string | number) =>
  typeof key === "number" ? `${at}[${key}]` : at ? `${at}.${key}` : key;

/**
 * What to change in a fixture so that its record writes it back unchanged:
 * keys to add (a field the record gained), keys the record does not know,
 * keys out of the record's order, values that read back otherwise.
 */
function fixtureDrift(fixture: JsonValue, written: JsonValue, at = ""): string[] {
  // Keys missing on one side are reported once, at this level, and their contents are not
  // compared; only keys present on both sides are followed further down.
  if (isJsonObject(fixture) && isJsonObject(written)) {
    const fixtureKeys = Object.keys(fixture);
    const writtenKeys = Object.keys(written);
    const out = [
      ...writtenKeys
        .filter((k) => !(k in fixture))
        .map((k) => `add "${keyPath(at, k)}" (the record writes ${encodeJson(written[k])})`),
      ...fixtureKeys
        .filter((k) => !(k in written))
        .map((k) => `drop "${keyPath(at, k)}" or declare it in the record (the record does not write it)`),
    ];
    // Both sides are cut to the shared keys, so an added or dropped key is not reported a second
    // time as an order problem. With fixture keys id, x, name and written keys name, id, the
    // comparison is "name,id" against "id,name", and the order message is added.
    const common = writtenKeys.filter((k) => k in fixture);
    if (common.join() !== fixtureKeys.filter((k) => k in written).join())
      out.push(`put the keys of "${at || "the answer"}" in the record's order: ${writtenKeys.join(", ")}`);
    return [...out, ...common.flatMap((k) => fixtureDrift(fixture[k], written[k], keyPath(at, k)))];
  }
  // Lists of different length fall through and are reported as two whole texts, because pairing by
  // index would then blame the items after the gap.
  if (Array.isArray(fixture) && Array.isArray(written) && fixture.length === written.length)
    return fixture.flatMap((v, i) => fixtureDrift(v, written[i], keyPath(at, i)));
  // Scalars, mixed kinds and lists of unequal length end here. Comparing encoded text instead of
  // values keeps 5 and 5.0 apart, which matters because an int field refuses 5.0 and a double
  // field writes 5 back as 5.0.
  const [f, w] = [encodeJson(fixture), encodeJson(written)];
  return f === w ? [] : [`"${at}" is ${f} in the fixture but reads back as ${w}`];
}

/** The round trip's failure text: the fixture file to edit and what to change in it. */
function driftReport(name: AnswerName, fixture: JsonValue, written: JsonValue, at = ""): string {
  const drift = fixtureDrift(fixture, written, at);
  // An empty text means no drift, so the round trip can compare against "" and have a failure
  // print the whole list of edits.
  if (drift.length === 0) return "";
  return [`fixtures/answers/${name}.json does not read back unchanged; in it:`, ...drift].join("\n  ");
}

describe("fixture answers", () => {
  it.each(answerNames)("%s is an envelope of success", (name) => {
    const a = answer(name);
    expect(Object.keys(a)).toEqual(["msg", "success", "returnParm", "status"]);
    expect(a).toMatchObject({ success: true, status: 0 });
  });

  // The fixtures carry every key of every record in its table's order, so a
  // record written back must give the same text as the answer itself.
  it.each(answerNames)("%s reads into its records and writes back unchanged", (name) => {
    const { read, source } = families[name];
    const a = answer(name);
    const expected = source === "answer" ? a : a.returnParm;
    const written = read(a);
    // Puts returnParm in front of the reported paths when only the payload was read, so that a
    // message names the key where it stands in the fixture file.
    const under = source === "payload" ? "returnParm" : "";
    // Encoding and decoding the record first gives a plain JSON tree of the same kind as the
    // fixture's, with doubles still told apart from integers. This assertion comes before the
    // exact text comparison because its message says what to edit, while the next one catches a
    // difference in the text that the report does not describe.
    expect(driftReport(name, expected, decodeJson(encodeJson(written)), under)).toBe("");
    expect(encodeJson(written)).toBe(encodeJson(expected));
  });

  // Imitates a record that has gained a field by removing a key from the fixture copy instead: the
  // record is read from the full answer, so it writes a key the copy lacks.
  it("names the fixture file and the field to add when a record has gained one", () => {
    const a = answer("msg");
    const fixture = structuredClone(a);
    // first points into the clone, so the delete below changes fixture and leaves a whole. The key
    // is taken by position, the second of the message, which keeps the test free of a fixed field
    // name.
    const first = at(fixture, "returnParm", "messageList", 0);
    const key = Object.keys(first)[1];
    delete first[key];
    expect(
      driftReport(
        "msg",
        fixture.returnParm,
        decodeJson(encodeJson(MsgEntity.fromJson(a.returnParm))),
        "returnParm",
      ),
    ).toBe(
      `fixtures/answers/msg.json does not read back unchanged; in it:\n  add "returnParm.messageList[0].${key}" (the record writes ${encodeJson(
        at(a, "returnParm", "messageList", 0)[key],
      )})`,
    );
  });
});

describe("field values", () => {
  it("reads the task square page", () => {
    const square = SquareEntity.fromJson(answer("square"));
    const first = square.returnParm!.rewardList![0];
    expect(square.msg).toBe("操作成功");
    expect(square.returnParm!.rewardList).toHaveLength(6);
    expect(first).toMatchObject({
      id: 1001,
      unitPrice: 2.5,
      title: "星河阅读注册体验",
      verifyTime: 24,
      nickName: "阿杰工作室",
    });
    expect(square.returnParm!.page).toMatchObject({ total: 6, pageNumber: 1, pageSize: 10 });
  });

  it("reads a task detail with steps of all four kinds", () => {
    const detail = RewardDetailsEntity.fromJson(answer("reward_details").returnParm);
    expect(detail.enrollStatus).toBe(-1);
    // Five steps but four distinct types, as type 3 occurs twice; the order of the list is checked
    // too.
    expect(detail.processList!.map((s) => s.processType)).toEqual([1, 2, 3, 3, 4]);
    expect(detail.processList![1]).toMatchObject({
      id: 5002,
      imgUrl: "/files/steps/1001-2.jpg",
      rewardId: 1001,
    });
  });

  // Amounts are compared as numbers, so 100 and 100.0 in the fixture would pass alike here; the
  // round trip is what holds the written form.
  it("reads the money records", () => {
    const order = OrderEntity.fromJson(answer("order").returnParm);
    const wd = WithDrawalListEntity.fromJson(answer("with_drawal_list").returnParm);
    const mine = MineAllEntity.fromJson(answer("mine_all").returnParm);
    const received = MyReceiveEntity.fromJson(answer("my_receive").returnParm);
    expect(order).toMatchObject({ orderNo: "LM202405131530210001", orderMoney: 100, orderType: 1 });
    expect(wd.withdrawalList!.map((w) => [w.amount, w.serviceFee, w.status])).toEqual([
      [10, 0.5, 0],
      [6, 0.3, 3],
      [20, 1, 1],
      [10, 0.5, 4],
    ]);
    expect(mine).toMatchObject({ accountMoney: 20.52, todayIncome: 1.98, masterId: 20003 });
    expect(mine.user).toMatchObject({ nickName: "林小夏", alipayName: "林小夏" });
    expect(received.receiveList!.map((r) => r.userIncome)).toEqual([0.2, 0.5, 0.3]);
  });

  it("reads the home data with banners, icons and recommended tasks", () => {
    const home = HomeEntity.fromJson(answer("home")).returnParm!;
    expect(home.bannerList!.map((b) => b.title)).toEqual(["新人专享福利", "邀请好友赚分红", "平台规则说明"]);
    // Only the first five icons are compared, so the fixture may hold more.
    expect(home.iconList!.map((i) => [i.jumpType, i.jumpUrl]).slice(0, 5)).toEqual([
      [1, "Checkin"],
      [1, "NewTask"],
      [1, "BeginnerQuide"],
      [1, "DailyTask"],
      [1, "BusinessCooperation"],
    ]);
    expect(home.rewardList!.map((t) => t.id)).toEqual([1003, 1001, 1006]);
    expect(home.unreadCount).toBe(2);
  });
});

describe("task summary shapes", () => {
  // Typed to take TaskSummary, so each concrete shape must also be assignable to it when types are
  // checked.
  const title = (s: TaskSummary) => `${s.title} ${s.unitPrice} ${s.verifyTime}`;

  it("serve one view of the common fields, whichever shape", () => {
    const square = SquareEntity.fromJson(answer("square")).returnParm!.rewardList![0];
    const search = SearchListEntity.fromJson(answer("search_list").returnParm).rewardList![0];
    // The home list puts task 1001 second, after 1003, hence index 1 where the other two use 0.
    const home = HomeEntity.fromJson(answer("home")).returnParm!.rewardList![1];
    expect([square, search, home].map(title)).toEqual(Array(3).fill("星河阅读注册体验 2.5 24"));
  });

  it.each([
    [SquareReturnparmRewardlist, ["unitPrice", "rewardDesc"], ["avatarUrl", "nickName"]],
    [HomeReturnparmRewardlist, ["unitPrice", "rewardDesc"], ["avatarUrl", "nickName"]],
    [RewardlistEntity, ["unitPrice", "rewardDesc"], ["nickName", "avatarUrl"]],
    [SearchListRewardlist, ["unitPrice", "accountCount", "avatarUrl", "nickName"], ["isRepeat", "status"]],
  ])("%o writes 22 keys starting %o and ending %o", (X, first, last) => {
    // A new record has its scalars null, and null scalars are still written, so an empty instance
    // shows the complete key order without a fixture.
    const keys = Object.keys(new X().toJson());
    expect(keys).toHaveLength(22);
    expect(keys.slice(0, first.length)).toEqual(first);
    expect(keys.slice(-2)).toEqual(last);
  });

  it("all four 22-key shapes have the same fields", () => {
    const keys = [
      SquareReturnparmRewardlist,
      HomeReturnparmRewardlist,
      RewardlistEntity,
      SearchListRewardlist,
    ].map((X) => Object.keys(new X().toJson()).sort());
    expect(new Set(keys.map((k) => k.join()))).toHaveProperty("size", 1);
  });
});

describe("refusals that fail a whole answer", () => {
  // Each row makes one edit to an otherwise readable fixture. The edits reach an envelope flag,
  // list items, a nested page and single fields, since a refusal at any depth must fail the whole
  // answer. A number set as new JsonDouble(1001) stands for 1001.0 in the text, which an int field
  // refuses although the value is whole.
  const fails: [string, AnswerName, (a: JsonObject) => void][] = [
    ["a price sent as text", "square", (a) => (at(a, "returnParm", "rewardList", 0).unitPrice = "2.5")],
    [
      "an id written 1001.0",
      "square",
      (a) => (at(a, "returnParm", "rewardList", 2).id = new JsonDouble(1001)),
    ],
    ["an id sent as text", "search_list", (a) => (at(a, "returnParm", "rewardList", 0).id = "1001")],
    [
      "a list item that is not an object",
      "square",
      (a) => (at(a, "returnParm").rewardList as JsonValue[]).push(5),
    ],
    ["a null list item", "home", (a) => (at(a, "returnParm").bannerList = [null])],
    [
      "a numeric insertHref in a 22-key shape",
      "home",
      (a) => (at(a, "returnParm", "rewardList", 0).insertHref = 3),
    ],
    [
      "a count that is not an integer",
      "review_manage",
      (a) => (at(a, "returnParm", 0).finishCount = new JsonDouble(1)),
    ],
    [
      "a message time given as a number",
      "msg",
      (a) => (at(a, "returnParm", "messageList", 0).createTime = 12),
    ],
    [
      "a top-up row priced as text",
      "rcharge_list",
      (a) => (at(a, "returnParm", "orderList", 0).orderMoney = "10.0"),
    ],
    [
      "a packet without unit price",
      "packet_list",
      (a) => delete at(a, "returnParm", "packetList", 3).unitPrice,
    ],
    [
      "a packet with a null unit price",
      "my_send",
      (a) => (at(a, "returnParm", "packetList", 0).unitPrice = null),
    ],
    [
      "a packet priced in words",
      "packet_list",
      (a) => (at(a, "returnParm", "packetList", 0).unitPrice = "五毛"),
    ],
    ["account totals without today's income", "mine_all", (a) => delete at(a, "returnParm").todayIncome],
    [
      "a student's income as empty text",
      "student",
      (a) => (at(a, "returnParm", "studentList", 0).income = ""),
    ],
    ["a refund amount missing", "refund", (a) => delete at(a, "returnParm", "refundList", 1).refundAmount],
    [
      "a withdrawal fee missing",
      "with_drawal_list",
      (a) => (at(a, "returnParm", "withdrawalList", 1).serviceFee = null),
    ],
    ["a pay time stamp as a number", "wx_pay", (a) => (at(a, "returnParm").timeStamp = 1715585421)],
    ["daily tasks given as an object", "daily_task", (a) => (a.returnParm = {})],
    [
      "a step type that is text",
      "reward_details",
      (a) => (at(a, "returnParm", "processList", 0).processType = "1"),
    ],
    ["a success flag given as 1", "splash", (a) => (a.success = 1)],
    ["a page that is a list", "msg", (a) => (at(a, "returnParm").page = [])],
    ["a proof step's image as a number", "task_review", (a) => (at(a, "returnParm", 2).imgUrl = 5)],
  ];

  it.each(fails)("%s", (_, name, change) => {
    // changed runs inside the closure, so a wrong path in a row also throws here, but as a
    // TypeError, which does not satisfy the check for RecordReadError.
    expect(() => families[name].read(changed(name, change))).toThrow(RecordReadError);
  });

  it("a page of summaries priced 5.0, 5.5 and 5 reads", () => {
    // Both number forms are mixed in one list: JsonDouble(5) is 5.0 in the text and a plain 5 is
    // an integer, and unitPrice reads the two as the same number.
    const a = changed("square", (x) => {
      at(x, "returnParm", "rewardList", 0).unitPrice = new JsonDouble(5);
      at(x, "returnParm", "rewardList", 1).unitPrice = new JsonDouble(5.5);
      at(x, "returnParm", "rewardList", 2).unitPrice = 5;
    });
    expect(
      SquareEntity.fromJson(a)
        .returnParm!.rewardList!.slice(0, 3)
        .map((t) => t.unitPrice),
    ).toEqual([5, 5.5, 5]);
  });

  // One amount written without a fraction must not empty a whole list or page.
  it.each<[string, AnswerName, (a: JsonObject) => void]>([
    ["a bidding price written 0", "square", (a) => (at(a, "returnParm", "rewardList", 0).biddingPrice = 0)],
    ["a publisher amount written 100", "reward", (a) => (at(a, "returnParm").popularizeAmount = 100)],
    [
      "a taken task's reward written 1",
      "my_misson",
      (a) => (at(a, "returnParm", "missionList", 3).rewardPrice = 1),
    ],
    ["a top-up row priced 10", "rcharge_list", (a) => (at(a, "returnParm", "orderList", 0).orderMoney = 10)],
    [
      "a withdrawal amount written 10",
      "with_drawal_list",
      (a) => (at(a, "returnParm", "withdrawalList", 0).amount = 10),
    ],
    ["a received share of 2", "my_receive", (a) => (at(a, "returnParm", "receiveList", 2).userIncome = 2)],
  ])("%s still reads", (_, name, change) => {
    expect(() => families[name].read(changed(name, change))).not.toThrow();
  });
});

describe("leniencies of the tables", () => {
  // Row order is title, fixture, edit, what to take from the record, and the expected result. The
  // pick functions cast because families gives back a plain Rec. Expected values go through
  // toEqual, so a row may hold a matcher such as expect.stringContaining; the order row uses one
  // to check that " 100.00 " is trimmed, parsed and written as 100.0.
  it.each<[string, AnswerName, (a: JsonObject) => void, (r: Rec) => unknown, unknown]>([
    [
      "parsed amounts read 10, 10.0 and '10.00' alike",
      "refund",
      (a) => {
        at(a, "returnParm", "refundList", 0).refundAmount = 10;
        at(a, "returnParm", "refundList", 1).refundAmount = new JsonDouble(10);
        at(a, "returnParm", "refundList", 2).refundAmount = "10.00";
      },
      (r) => (r as RefundEntity).returnParm!.refundList!.map((x) => x.refundAmount),
      [10, 10, 10],
    ],
    [
      "an order amount sent as text",
      "order",
      (a) => (at(a, "returnParm").orderMoney = " 100.00 "),
      (r) => encodeJson(r),
      expect.stringContaining('"orderMoney":100.0,'),
    ],
    [
      "a packet priced 5 or '5.00'",
      "packet_list",
      (a) => {
        at(a, "returnParm", "packetList", 0).unitPrice = 5;
        at(a, "returnParm", "packetList", 1).unitPrice = "5.00";
      },
      (r) => (r as PacketListEntity).packetList!.slice(0, 2).map((p) => p.unitPrice),
      [5, 5],
    ],
    [
      "a claimed share of 2",
      "receive_red",
      (a) => (at(a, "returnParm").userIncome = 2),
      (r) => (r as ReceiveRedEntity).userIncome,
      2,
    ],
    [
      "a top-ten item with a numeric insertHref and an extra count",
      "top_list",
      (a) => Object.assign(at(a, "returnParm", 0), { insertHref: 3, finishCount: 9 }),
      (r) => encodeJson((r as TopListEntity).returnParm![0]),
      expect.not.stringContaining("finishCount"),
    ],
    [
      "a top-up row's goods as an object",
      "rcharge_list",
      (a) =>
        (at(a, "returnParm", "orderList", 1).goodsDesc = {
          name: "推广金",
          n: [1.0],
        } as unknown as JsonValue),
      (r) => (r as RchargeListEntity).orderList![1].goodsDesc,
      { name: "推广金", n: [1] },
    ],
    [
      "a history without its list or page",
      "with_drawal_list",
      (a) => (a.returnParm = {}),
      (r) => [(r as WithDrawalListEntity).withdrawalList, (r as WithDrawalListEntity).page],
      [null, null],
    ],
    [
      "a detail with a null step list",
      "reward_details",
      (a) => (at(a, "returnParm").processList = null),
      (r) => encodeJson(r),
      '{"rewardId":1001,"enrollStatus":-1}',
    ],
    [
      "home data with an empty banner list and no icon list",
      "home",
      (a) => Object.assign(at(a, "returnParm"), { bannerList: [], iconList: undefined }),
      (r) => [(r as HomeEntity).returnParm!.bannerList, (r as HomeEntity).returnParm!.iconList],
      [[], null],
    ],
    [
      "a splash advert without a countdown",
      "splash",
      (a) => delete at(a, "returnParm").countTime,
      (r) => (r as SplashEntity).returnParm!.countTime,
      null,
    ],
  ])("%s", (_, name, change, pick, expected) => {
    expect(pick(families[name].read(changed(name, change)))).toEqual(expected);
  });

  it("writes the received page before its list and leaves null parts out", () => {
    const rec = MyReceiveEntity.fromJson(answer("my_receive").returnParm);
    expect(Object.keys(rec.toJson())).toEqual(["page", "receiveList"]);
    // Setting page to null by hand takes the key out of the output altogether, since null records
    // are omitted while null scalars are written as null.
    rec.page = null;
    expect(Object.keys(rec.toJson())).toEqual(["receiveList"]);
  });

  it("writes a task type's icon last", () => {
    const reward = RewardEntity.fromJson(answer("reward").returnParm);
    expect(Object.keys(reward.rewardTypeList![0].toJson())).toEqual([
      "createTime",
      "typeName",
      "remark",
      "id",
      "iconUrl",
    ]);
  });
});

describe("OrderEntity console line", () => {
  it("is the order as compact JSON, the amount as a number", () => {
    // The amount is put in as text to show that the writer does not echo its input: "100.00" is
    // parsed on reading and comes out as the unquoted 100.0.
    const a = changed("order", (x) => (at(x, "returnParm").orderMoney = "100.00"));
    expect(encodeJson(OrderEntity.fromJson(a.returnParm))).toBe(
      '{"id":7001,"userId":20001,"orderNo":"LM202405131530210001","orderType":1,"orderMoney":100.0,"orderState":0,' +
        '"remark":"推广金额","goodsDesc":"充值推广金额","createTime":"2024-05-13 15:30:21"}',
    );
  });
});

describe("SendEntity", () => {
  function packet(fill: Partial<SendEntity>): SendEntity {
    return Object.assign(new SendEntity(), fill);
  }

  // The exact text is compared, so key order and number form count: a unitPrice of 2 must come out
  // as 2.0. Unlike the records read from answers, which leave out a null list, an empty packet
  // writes imgList as null; a list that is set but has no pictures is written as [].
  it.each<[string, Partial<SendEntity>, string]>([
    [
      "the example packet",
      {
        unitPrice: 0.5,
        advDesc: "D",
        packetAmount: 10,
        packetInfo: "拼手气红包",
        advHref: "L",
        limitType: 0,
        imgList: [],
      },
      '{"unitPrice":0.5,"advDesc":"D","packetAmount":10,"packetInfo":"拼手气红包","advHref":"L","limitType":0,"imgList":[]}',
    ],
    [
      "a whole price with pictures",
      {
        unitPrice: 2,
        advDesc: '青柠记账 "新人" 礼',
        packetAmount: 3,
        packetInfo: "拼手气红包",
        advHref: "https://example.com/a?b=1",
        limitType: 1,
        imgList: ["/files/upload/a.png", "/files/upload/b.png"],
      },
      '{"unitPrice":2.0,"advDesc":"青柠记账 \\"新人\\" 礼","packetAmount":3,"packetInfo":"拼手气红包",' +
        '"advHref":"https://example.com/a?b=1","limitType":1,"imgList":["/files/upload/a.png","/files/upload/b.png"]}',
    ],
    [
      "an empty packet",
      {},
      '{"unitPrice":null,"advDesc":null,"packetAmount":null,"packetInfo":null,"advHref":null,"limitType":null,"imgList":null}',
    ],
  ])("writes %s", (_, fill, text) => {
    expect(encodeJson(packet(fill))).toBe(text);
  });

  it("has no reader", () => {
    // A check on types: it matters when the test is type-checked and asserts nothing while
    // running.
    expectTypeOf(SendEntity).not.toHaveProperty("fromJson");
  });
});
