/*
 * Builds the starting state of the dev server: sample answers are decoded through the app's own
 * record classes, turned into store rows with whole cents and local paths, then padded with
 * generated rows. seedState works in one pass whose order matters: users come first, then tasks
 * with their steps, then takings, and only then the proofs, counts and frozen funds derived from
 * them. The generated rows follow from ids, loop indexes and the given time, with no randomness,
 * so they repeat from run to run. Two further seeders work on the finished state before it is
 * returned.
 */
import { FIXTURE_ORIGIN, answers } from "../fixtures/answers";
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
  MySendPacketlist,
  PacketList,
  PacketListEntity,
  RchargeListEntity,
  RefundEntity,
  ReturnParm,
  ReviewManageEntity,
  RewardDetailsEntity,
  RewardEntity,
  SignData,
  SplashEntity,
  SquareEntity,
  StudentEntity,
  TaskReviewEntity,
  WithDrawalListEntity,
  WxPayReturnparm,
} from "../src/model";
import { decodeJson, isJsonObject } from "../src/net/json";
import {
  PACKET_USER_SHARE,
  WITHDRAWAL_FEE_RATE,
  countTakings,
  dayOf,
  formatTime,
  type Mission,
  type Packet,
  type State,
  type Step,
  type Task,
  type User,
} from "./store";
import { seedPublisher } from "./seed_publisher";
import { seedAccount } from "./seed_account";

/**
 * The fixtures: one sample answer per family (fixtures/answers) read through
 * the app's own records, extended with generated users, tasks, takings and
 * histories so every list has several pages and every road has its data.
 */

type Int = number | bigint | null;
/**
 * Null and undefined become 0, so callers that must tell a missing value from a zero test for null
 * before calling this. A bigint loses precision above 2^53.
 */
const num = (v: Int): number => Number(v ?? 0);
/**
 * Rounding is needed because yuan arrive as floating-point numbers: 0.29 * 100 gives
 * 28.999999999999996, which must become 29 cents. Null counts as 0.
 */
const cents = (yuanValue: number | null): number => Math.round((yuanValue ?? 0) * 100);

/** A whole fixture answer read as its envelope record. */
function read<T>(name: keyof typeof answers, reader: { fromJson(json: unknown): T }): T {
  // The reader receives the whole answer here, so callers still have to go through returnParm
  // themselves; payload hands over only that inner part.
  return reader.fromJson(decodeJson(answers[name]));
}

/** The payload of a fixture answer read as its record. */
function payload<T>(name: keyof typeof answers, reader: { fromJson(json: unknown): T }): T {
  const answer = decodeJson(answers[name]);
  // The check also narrows the decoded value, so that returnParm can be read from it. A sample
  // that is not an object stops the seeding with its name in the message.
  if (!isJsonObject(answer)) throw new Error(`fixture ${name} is not an answer object`);
  return reader.fromJson(answer.returnParm);
}

/** Fixture addresses on the fixture origin become our own paths. */
function local(url: string | null): string | null {
  if (url === null) return null;
  // Only a leading fixture origin is cut off, leaving the path that followed it. Any other
  // address, or one that is already a path, passes through unchanged.
  return url.startsWith(FIXTURE_ORIGIN) ? url.slice(FIXTURE_ORIGIN.length) : url;
}

// Users: the fixtures' people plus a newcomer and a crowd of students.
export const DOER_ID = 20001;
/**
 * The account that gets the login "publisher", owns most of the first generated tasks and is
 * master to the whole CROWD.
 */
export const PUBLISHER_ID = 20003;
export const NEWBIE_ID = 20008;

/**
 * The keys decide which users exist: seedState creates one user for each. A row that names a user
 * id missing here makes the seeding fail where that user is looked up and changed.
 */
const NAMES: Record<number, string> = {
  20001: "林小夏",
  20002: "赚钱小能手",
  20003: "阿杰工作室",
  20004: "晴天",
  20005: "快乐的鱼",
  20006: "老王推广",
  20007: "小米粒",
  20008: "新来的阿木",
};
const CROWD = [
  "陈一一",
  "周末去哪",
  "蓝莓酱",
  "北方的雪",
  "奶茶不加糖",
  "阿飞",
  "七七",
  "木子李",
  "大橙子",
  "海边的风",
  "小鹿乱撞",
  "天天向上",
  "云淡风轻",
  "糖糖",
];
// The fourteen names take ids 20010 to 20023. This runs while the module loads, so the crowd is in
// NAMES before seedState reads its keys.
CROWD.forEach((name, i) => (NAMES[20010 + i] = name));

/**
 * Everything variable is computed from the id, so the same id gives the same user each time. For
 * 20001 the integral is 60 + 1 = 61 and the registration time is 2024-04-10 10:21:00. The
 * remainder by 28 keeps the day between 1 and 28. Money fields start at zero and are filled in by
 * seedState.
 */
export function baseUser(id: number): User {
  return {
    id,
    username: `wx_${(id * 7919).toString(36)}`,
    nickName: NAMES[id] ?? `用户${id}`,
    avatarUrl: `/files/avatar/${id}.jpg`,
    alipayName: NAMES[id] ?? null,
    alipayAccount: `${(id * 31).toString(36)}@example.com`,
    inviteCode: `LM${(id * 104729).toString(36).toUpperCase().slice(-4)}`,
    masterId: null,
    integral: 60 + (id % 40),
    registeTime: `2024-04-${String(1 + (id % 28)).padStart(2, "0")} 10:${String(id % 60).padStart(2, "0")}:00`,
    login: null,
    accountCents: 0,
    popularizeCents: 0,
    freezeCents: 0,
    totalMoneyCents: 0,
    totalCount: 0,
    mineCount: 0,
    userBonusCents: 0,
    incomeForMasterCents: 0,
    effectiveStudent: false,
    signCount: 0,
    lastSignDay: null,
    newbieShareDone: false,
    dailyShareDay: null,
    lastWithdrawalDay: null,
  };
}

// Generated tasks: [publisher, type, project, title, unit yuan, bid yuan, submit h, verify h, repeat, places, status, taken, submitted, rejected, finished]
type TaskRow = [
  number,
  number,
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];
/**
 * A row's position fixes its task id, 1010 for the first and 1035 for the last. The takings in
 * seedState name these ids directly, so a new row belongs at the end; one inserted higher up would
 * move those takings to other tasks.
 */
const MORE_TASKS: TaskRow[] = [
  [20003, 1, "橙子视频", "橙子视频新人注册", 1.2, 0.8, 6, 24, 0, 150, 1, 40, 35, 3, 30],
  [20003, 2, "阿杰说科技", "关注公众号阅读文章", 0.5, 0, 1, 6, 1, 500, 1, 210, 200, 12, 180],
  [20003, 3, "小象记单词", "下载小象记单词打卡一天", 3.5, 2.5, 24, 24, 0, 40, 1, 9, 6, 1, 4],
  [20003, 4, "萌宠大赛", "萌宠大赛为12号投票", 0.3, 0, 1, 6, 1, 1000, 1, 430, 420, 20, 390],
  [20003, 5, "拼拼乐", "拼拼乐商品收藏加购", 0.8, 0.2, 6, 12, 0, 200, 1, 55, 50, 4, 44],
  [20003, 6, "问卷星球", "填写一份消费习惯问卷", 2.0, 1.2, 12, 24, 0, 100, 1, 26, 20, 2, 16],
  [20003, 1, "快看漫画城", "漫画城注册领会员", 1.8, 0, 6, 24, 0, 80, 0, 0, 0, 0, 0],
  [20003, 2, "阿杰说科技", "公众号文章点赞在看", 0.4, 0, 1, 6, 1, 300, 2, 120, 118, 6, 110],
  [20003, 3, "随手拍", "随手拍上传一张风景照", 1.0, 0, 6, 24, 0, 50, 3, 50, 50, 2, 48],
  [20002, 1, "云朵相册", "云朵相册注册送空间", 1.5, 0.6, 6, 24, 0, 120, 1, 33, 30, 2, 26],
  [20002, 3, "云朵相册", "云朵相册备份10张照片", 2.2, 0, 12, 24, 0, 60, 1, 14, 10, 1, 8],
  [20002, 6, "赚钱小能手", "转发朋友圈保留2小时", 1.0, 0, 6, 12, 1, 200, 1, 70, 66, 8, 55],
  [20004, 4, "好运投票", "好运投票为3号作品点赞", 0.2, 0, 1, 1, 1, 2000, 1, 800, 790, 30, 750],
  [20004, 2, "晴天读书", "关注晴天读书回复书单", 0.6, 0.1, 1, 6, 0, 300, 1, 95, 90, 5, 82],
  [20004, 5, "晴天小铺", "晴天小铺浏览三分钟", 0.9, 0, 6, 12, 0, 150, 1, 48, 44, 3, 38],
  [20005, 1, "晨光资讯", "晨光资讯签到七天", 6.0, 4.0, 72, 72, 0, 20, 1, 4, 2, 0, 1],
  [20005, 3, "晨光天气", "晨光天气添加桌面组件", 1.6, 0.5, 12, 24, 0, 90, 1, 21, 18, 2, 14],
  [20005, 6, "快乐的鱼", "试玩小游戏到第5关", 4.5, 3.5, 24, 72, 0, 30, 1, 8, 5, 1, 3],
  [20006, 2, "青柠生活", "青柠生活留言抽奖", 0.7, 0, 1, 6, 1, 400, 1, 160, 150, 10, 135],
  [20006, 5, "小熊商城", "小熊商城签到领券", 0.5, 0.3, 1, 12, 1, 600, 1, 240, 232, 9, 215],
  [20006, 1, "青柠记账", "青柠记账绑定手机号", 2.8, 1.8, 12, 24, 0, 70, 1, 18, 15, 2, 11],
  [20006, 4, "青柠生活", "青柠生活视频号点赞", 0.25, 0, 1, 6, 1, 800, 1, 300, 296, 11, 280],
  [20001, 6, "林小夏的铺子", "铺子新品评价晒图", 3.0, 0, 24, 72, 0, 30, 0, 0, 0, 0, 0],
  [20001, 2, "林小夏的铺子", "关注店铺直播间", 0.5, 0, 1, 6, 1, 200, 2, 80, 78, 5, 70],
  [20001, 5, "林小夏的铺子", "店铺商品加购收藏", 0.6, 0, 6, 12, 0, 100, 3, 100, 100, 6, 94],
  [20002, 4, "赚钱小能手", "短视频点赞关注", 0.3, 0.1, 1, 6, 1, 1000, 1, 260, 250, 15, 230],
];

/**
 * Two wordings for each process type, picked by parity in makeSteps. The first one also labels the
 * steps of the reviewed fixture task.
 */
const STEP_TEXTS: Record<number, string[]> = {
  1: ["点击下方链接打开活动页面", "复制链接到浏览器打开并下载"],
  2: ["按图示找到入口", "参考示例图完成操作"],
  3: ["完成后截图上传", "截图需包含完整的成功页面"],
  4: ["请填写您的用户ID", "请填写注册手机号后四位"],
};

/** Steps of a generated task: a link, a sample, a proof and, every other task, a text to collect. */
function makeSteps(taskId: number, seq: number, nextStep: () => number): Step[] {
  // The even test comes first, so 0, 2, 4 and 6 get all four kinds; 3 and 9 get a link and two
  // proofs; 1, 5 and 7 get sample, link, proof. Adding i to seq when picking the text alternates
  // the wording from step to step.
  const kinds = seq % 2 === 0 ? [1, 2, 3, 4] : seq % 3 === 0 ? [1, 3, 3] : [2, 1, 3];
  return kinds.map((kind, i) => ({
    id: nextStep(),
    processType: kind,
    processExplain: STEP_TEXTS[kind][(seq + i) % 2],
    processInfo: kind === 1 ? `/web/task/t${taskId}.html` : "",
    imgUrl: kind === 2 || kind === 3 ? `/files/steps/${taskId}-${i + 1}.jpg` : "",
    imagePath: kind === 2 || kind === 3 ? `/storage/emulated/0/DCIM/Camera/IMG_${taskId}_${i + 1}.jpg` : "",
  }));
}

/**
 * Builds the answers a user would have sent for a task. Only type 4 gets a made-up text: user
 * 20004 on step 6004 yields "ID200044". Type 3 gets a picture path made of the mission and step
 * ids. The task's steps must be set before the call, or the proof comes out as an empty list.
 */
export function proofFor(task: Task, mission: Mission): Mission["proof"] {
  return task.steps.map((s) => ({
    id: s.id,
    processType: s.processType,
    processInfo: s.processType === 4 ? `ID${mission.userId}${s.id % 100}` : s.processInfo,
    imgUrl: s.processType === 3 ? `/files/proof/${mission.id}-${s.id}.jpg` : "",
  }));
}

/**
 * Works on a copy, so the caller's date is untouched. setDate carries over month ends (two days
 * before 1 May is 29 April), and the hour is local time with seconds set to zero.
 */
export function daysAgo(now: Date, days: number, hour = 10, minute = 0): string {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return formatTime(d);
}

/**
 * The id counters and maps live inside the function, so each call starts from the same numbers.
 * Passing a fixed time also pins the dates counted back from it. The sample answers must fit
 * together: several lookups below assume their row exists and throw when it does not.
 */
export function seedState(now: Date = new Date()): State {
  const users = new Map<number, User>();
  for (const id of [...Object.keys(NAMES).map(Number)]) users.set(id, baseUser(id));
  const u = (id: number) => users.get(id)!;

  // ---- the doer: the fixtures' account, tasks, histories ----
  const mine = payload("mine_all", MineAllEntity);
  const me = u(DOER_ID);
  // Assigning into the existing object keeps it the one held in the users map. Names and avatar
  // fall back to the generated ones, but a missing alipay account or name becomes null, and a
  // master id of 0 becomes null as well, meaning no master.
  Object.assign(me, {
    username: mine.user?.username ?? me.username,
    nickName: mine.user?.nickName ?? me.nickName,
    alipayAccount: mine.user?.alipayAccount ?? null,
    alipayName: mine.user?.alipayName ?? null,
    avatarUrl: local(mine.user?.avatarUrl ?? null) ?? me.avatarUrl,
    login: "doer",
    integral: num(mine.integral),
    accountCents: cents(mine.accountMoney),
    totalMoneyCents: cents(mine.totalMoney),
    totalCount: num(mine.totalCount),
    mineCount: num(mine.mineCount),
    userBonusCents: cents(mine.userBonus),
    masterId: num(mine.masterId) || null,
  });
  const code = read("code_data", CodeDataEntity).returnParm!;
  me.inviteCode = code.inviteCode ?? me.inviteCode;
  const sign = payload("sign_data", SignData);
  me.signCount = num(sign.continueCount);
  // Status 0 puts the last sign-in on yesterday, which leaves today's open while the count of days
  // carries on. Any other status, null included, dates it today.
  me.lastSignDay = sign.signStatus === 0 ? dayOf(new Date(now.getTime() - 86_400_000)) : dayOf(now);

  // ---- the publisher and the newcomer ----
  const pub = u(PUBLISHER_ID);
  // Amounts here are already in cents: 8840 is 88.40 yuan.
  Object.assign(pub, {
    login: "publisher",
    totalMoneyCents: 56000,
    totalCount: 40,
    mineCount: 6,
    userBonusCents: 1250,
    accountCents: 8840,
  });
  const newbie = u(NEWBIE_ID);
  // The nulls remove the alipay details that baseUser filled in, which gives one account with no
  // payout details, registered at the moment of seeding.
  Object.assign(newbie, {
    login: "newbie",
    alipayName: null,
    alipayAccount: null,
    accountCents: 150,
    registeTime: formatTime(now),
  });

  // Students: the doer's three from the fixture, the publisher's crowd (the doer among them).
  const students = payload("student", StudentEntity);
  for (const s of students.studentList ?? []) {
    const st = u(num(s.id));
    st.masterId = DOER_ID;
    st.incomeForMasterCents = cents(s.income);
    st.effectiveStudent = s.status === 1;
    st.registeTime = s.registeTime ?? st.registeTime;
  }
  // Contributions cycle through 20, 40, 60, 80 and 100 cents, and every third student, starting
  // with the first, is not yet effective. Both states therefore appear in the publisher's list.
  CROWD.forEach((_, i) => {
    const st = u(20010 + i);
    st.masterId = PUBLISHER_ID;
    st.incomeForMasterCents = 20 * ((i % 5) + 1);
    st.effectiveStudent = i % 3 !== 0;
  });
  me.incomeForMasterCents = 350;
  me.effectiveStudent = true;
  // Gives each of these users a small balance of their own: 20002 gets 502 cents, 20006 gets 506.
  for (const x of [20002, 20004, 20005, 20006]) u(x).accountCents = 500 + (x % 1000);

  // ---- reference tables ----
  const reward = payload("reward", RewardEntity);
  const rewardTypes = (reward.rewardTypeList ?? []).map((t) => ({
    id: num(t.id),
    typeName: t.typeName ?? "",
    iconUrl: local(t.iconUrl) ?? "",
    remark: t.remark,
    createTime: t.createTime ?? "",
  }));
  const processTypes = (reward.processTypeList ?? []).map((t) => ({
    id: num(t.id),
    typeName: t.typeName ?? "",
    typeIcon: local(t.typeIcon) ?? "",
    remark: t.remark,
  }));
  // Used only when a summary has no numeric reward type. The name must match exactly; an unknown
  // or null name falls back to type 6.
  const typeOf = (name: string | null) => rewardTypes.find((t) => t.typeName === name)?.id ?? 6;

  // One counter serves all generated steps, so their ids do not repeat across tasks. Its final
  // value also sets where the step ids of the finished state begin.
  let stepId = 6001;
  const nextStep = () => stepId++;

  // ---- tasks ----
  const tasks = new Map<number, Task>();
  // The totals each task should show, held back until the takings exist. They cannot go into base
  // yet, because base is the total minus the live takings.
  const fixtureCounts = new Map<
    number,
    { account: number; submit: number; unqualified: number; finish: number }
  >();
  // A task present in both lists is set twice under the same id; the later one, from
  // review_manage, wins for the task and for its counts.
  const summaries = [
    ...(read("square", SquareEntity).returnParm?.rewardList ?? []),
    ...(read("review_manage", ReviewManageEntity).returnParm ?? []),
  ];
  for (const s of summaries) {
    const id = num(s.id);
    tasks.set(id, {
      id,
      userId: num(s.userId),
      rewardType: num(s.rewardType) || typeOf(s.rewardTypeName),
      projectName: s.projectName,
      title: s.title,
      rewardDesc: s.rewardDesc,
      unitCents: cents(s.unitPrice),
      biddingCents: cents(s.biddingPrice),
      submitTime: num(s.submitTime),
      verifyTime: num(s.verifyTime),
      isRepeat: num(s.isRepeat),
      biddingNumber: num(s.biddingNumber),
      insertHref: local(s.insertHref),
      createTime: s.createTime ?? formatTime(now),
      status: num(s.status),
      steps: [],
      base: { account: 0, submit: 0, unqualified: 0, finish: 0 },
      frozenCents: 0,
    });
    fixtureCounts.set(id, {
      account: num(s.accountCount),
      submit: num(s.submitCount),
      unqualified: num(s.unqualifiedCount),
      finish: num(s.finishCount),
    });
  }
  // Served steps of the fixture detail, and the steps of the reviewed task.
  const detail = payload("reward_details", RewardDetailsEntity);
  // The detail's task has to be among the summaries above, otherwise this lookup yields undefined
  // and the assignment throws.
  tasks.get(num(detail.rewardId))!.steps = (detail.processList ?? []).map((p) => ({
    id: num(p.id),
    processType: num(p.processType),
    processExplain: p.processExplain,
    processInfo: local(p.processInfo),
    imgUrl: local(p.imgUrl),
    imagePath: p.imagePath,
  }));
  const review = read("task_review", TaskReviewEntity);
  const reviewedTask = tasks.get(num(review.returnParm?.[0]?.rewardId ?? 0))!;
  // The same review rows later serve as the proof of mission 9101, so what they hold is mostly the
  // doer's answer. Only a link step keeps its address as an instruction; samples and proofs get
  // picture paths of their own, and the remaining fields stay blank.
  reviewedTask.steps = (review.returnParm ?? []).map((p, i) => ({
    id: num(p.id),
    processType: num(p.processType),
    processExplain: STEP_TEXTS[num(p.processType)]?.[0] ?? null,
    processInfo: num(p.processType) === 1 ? local(p.processInfo) : "",
    imgUrl:
      num(p.processType) === 2 || num(p.processType) === 3
        ? `/files/steps/${reviewedTask.id}-${i + 1}.jpg`
        : "",
    imagePath: "",
  }));
  let seq = 0;
  // Fills only the tasks that still have no steps, and seq advances only for those. The generated
  // tasks below go on with the same seq, so the step patterns keep alternating.
  for (const t of tasks.values()) if (t.steps.length === 0) t.steps = makeSteps(t.id, seq++, nextStep);

  MORE_TASKS.forEach((row, i) => {
    const [
      userId,
      rewardType,
      projectName,
      title,
      unit,
      bid,
      submitTime,
      verifyTime,
      isRepeat,
      places,
      status,
      account,
      submit,
      unqualified,
      finish,
    ] = row;
    const id = 1010 + i;
    // The date parts are spread by index and kept in range by remainders. For i = 5 that is month
    // 04, day 1 + 35 % 28 = 8, hour 13 and minute 65 % 60 = 5, giving 2024-04-08 13:05:00.
    tasks.set(id, {
      id,
      userId,
      rewardType,
      projectName,
      title,
      rewardDesc: `${title}：按步骤完成操作并上传截图，审核通过后赏金自动到账。`,
      unitCents: Math.round(unit * 100),
      biddingCents: Math.round(bid * 100),
      submitTime,
      verifyTime,
      isRepeat,
      biddingNumber: places,
      insertHref: "",
      createTime: `2024-${i % 2 === 0 ? "05" : "04"}-${String(1 + ((i * 7) % 28)).padStart(2, "0")} ${String(8 + (i % 12)).padStart(2, "0")}:${String((i * 13) % 60).padStart(2, "0")}:00`,
      status,
      steps: makeSteps(id, seq++, nextStep),
      base: { account: 0, submit: 0, unqualified: 0, finish: 0 },
      frozenCents: 0,
    });
    fixtureCounts.set(id, { account, submit, unqualified: unqualified, finish });
  });

  // ---- takings ----
  const missions: Mission[] = [];
  const myMissions = payload("my_misson", MyMissonEntity).missionList ?? [];
  for (const m of myMissions) {
    // A status of 1 or more means submitted and 2 or more means reviewed. The record is read for
    // one time only, so that time stands for all three moments.
    missions.push({
      id: num(m.id),
      userId: DOER_ID,
      rewardId: num(m.rewardId),
      status: num(m.status),
      createTime: m.createTime ?? formatTime(now),
      submitTime: num(m.status) >= 1 ? m.createTime : null,
      reviewTime: num(m.status) >= 2 ? m.createTime : null,
      proof: null,
      unqualifiedInfo: m.unqualifiedInfo,
    });
  }
  const reviewList = read("mission_list", MissionListEntity).returnParm?.missionList ?? [];
  for (const m of reviewList) {
    missions.push({
      id: num(m.id),
      userId: num(m.userId),
      rewardId: num(m.rewardId),
      status: num(m.status),
      createTime: "2024-05-12 10:00:00",
      submitTime: num(m.status) >= 1 ? "2024-05-12 11:30:00" : null,
      reviewTime: num(m.status) >= 2 ? "2024-05-12 18:00:00" : null,
      proof: null,
      unqualifiedInfo: m.unqualifiedInfo,
    });
  }
  let missionId = 9201;
  // Numbers the takings from 9201 upwards. The proof is left null on purpose: a single pass below
  // fills it for all takings once the list is complete.
  const addMission = (
    userId: number,
    rewardId: number,
    status: number,
    when: string,
    info: string | null = null,
  ) =>
    missions.push({
      id: missionId++,
      userId,
      rewardId,
      status,
      createTime: when,
      submitTime: status >= 1 ? when : null,
      reviewTime: status >= 2 ? when : null,
      proof: null,
      unqualifiedInfo: info,
    });
  // Submissions waiting for the publisher on the fixture detail's task and two more.
  for (const [doer, status] of [
    [20004, 1],
    [20005, 1],
    [20006, 3],
    [20002, 2],
    [20010, 1],
    [20011, 0],
  ] as const)
    addMission(
      doer,
      1001,
      status,
      daysAgo(now, 1, 9 + status),
      status === 2 ? "截图不完整，未显示用户ID" : null,
    );
  for (const doer of [20012, 20013, 20014]) addMission(doer, 1010, 1, daysAgo(now, 2, 15));
  addMission(20015, 1017, 1, daysAgo(now, 3, 11));
  addMission(20016, 1017, 0, daysAgo(now, 0, 8));
  // The doer's finished takings: the earnings rows of the balance details, over two pages.
  const doneOn = [1002, 1011, 1013, 1014, 1019, 1021, 1022, 1023, 1028, 1029, 1030, 1035];
  // Twelve finished takings, two days apart, going back from 2 to 24 days before now. The last
  // one, i = 11, falls on 12:44.
  doneOn.forEach((rewardId, i) =>
    addMission(DOER_ID, rewardId, 3, daysAgo(now, 2 + i * 2, 9 + (i % 8), i * 4)),
  );
  addMission(DOER_ID, 1012, 1, daysAgo(now, 1, 16));
  addMission(DOER_ID, 1015, 2, daysAgo(now, 4, 13), "未按要求截图");
  for (const m of missions) {
    const task = tasks.get(m.rewardId);
    // A taking of status 0 has nothing submitted yet and keeps a null proof. This pass relies on
    // the steps of every task being in place.
    if (task && m.status >= 1) m.proof = proofFor(task, m);
  }
  const proofSteps = review.returnParm ?? [];
  // Must follow the general pass, which would otherwise overwrite the sample's own answers with
  // generated ones.
  const reviewed = missions.find((m) => m.id === 9101);
  if (reviewed)
    reviewed.proof = proofSteps.map((p) => ({
      id: num(p.id),
      processType: num(p.processType),
      processInfo: local(p.processInfo),
      imgUrl: local(p.imgUrl),
    }));

  // Seeded counts: the fixture's figures, of which the live takings are a part.
  for (const t of tasks.values()) {
    const f = fixtureCounts.get(t.id)!;
    const ms = missions.filter((m) => m.rewardId === t.id);
    const live = countTakings(ms);
    // Base plus live takings gives back the wanted total: a figure of 40 with 3 live takings
    // leaves a base of 37. When the live takings exceed the figure, base stops at 0 and the live
    // count stands alone.
    t.base = {
      account: Math.max(0, f.account - live.account),
      submit: Math.max(0, f.submit - live.submit),
      unqualified: Math.max(0, f.unqualified - live.unqualified),
      finish: Math.max(0, f.finish - live.finish),
    };
    // What is frozen: the places not yet paid, for tasks still running.
    const finished = t.base.finish + live.finish;
    // Task 1011 pays 50 cents for 500 places with 180 finished, so 50 * 320 = 16000 cents stay
    // frozen. The bid is not part of the sum, and other statuses freeze nothing.
    t.frozenCents =
      t.status === 1 || t.status === 2 ? t.unitCents * Math.max(0, t.biddingNumber - finished) : 0;
    // Status 2 replaces the sum just computed: only takings still open, status 0 or 1, hold money.
    // Two open takings at 40 cents freeze 80 cents, however many places are left.
    if (t.status === 2)
      t.frozenCents = t.unitCents * ms.filter((m) => m.status === 0 || m.status === 1).length;
  }
  // Promotion funds: the fixture's refundable amount on top of what is frozen.
  for (const user of users.values()) {
    // Needs the frozen sum of every task, so it comes after the loop above. The promotion fund
    // starts equal to the frozen part and therefore includes it; the additions below are the part
    // that is free to use.
    user.freezeCents = [...tasks.values()]
      .filter((t) => t.userId === user.id)
      .reduce((a, t) => a + t.frozenCents, 0);
    user.popularizeCents = user.freezeCents;
  }
  me.popularizeCents += cents(reward.leftAmount);
  pub.popularizeCents += 128800;
  u(20002).popularizeCents += 3000;

  // ---- orders, refunds, withdrawals: the fixture rows and older generated ones ----
  const orders: State["orders"] = [];
  for (const o of payload("rcharge_list", RchargeListEntity).orderList ?? []) {
    orders.push({
      id: num(o.id),
      userId: num(o.userId),
      orderNo: o.orderNo ?? "",
      orderType: 1,
      cents: cents(o.orderMoney),
      orderState: num(o.orderState),
      remark: o.remark,
      goodsDesc: typeof o.goodsDesc === "string" ? o.goodsDesc : null,
      createTime: o.createTime ?? "",
      payTime: o.payTime,
      prepayId: null,
      packetId: null,
    });
  }
  // The order number joins the day, six digits derived from the id and the id's last four digits:
  // id 6900 on day 28 gives LM202404281069006900. A paid order is settled 32 seconds later, and
  // the pattern is anchored to the end so that a minute of 10 is left alone.
  const topUp = (id: number, userId: number, amount: number, day: number, state: number) => {
    const time = `2024-04-${String(day).padStart(2, "0")} ${String(9 + (id % 10)).padStart(2, "0")}:${String(id % 60).padStart(2, "0")}:10`;
    orders.push({
      id,
      userId,
      orderNo: `LM202404${String(day).padStart(2, "0")}${String(100000 + id).slice(-6)}${String(id % 10000).padStart(4, "0")}`,
      orderType: 1,
      cents: amount,
      orderState: state,
      remark: "推广金额",
      goodsDesc: "充值推广金额",
      createTime: time,
      payTime: state === 1 ? time.replace(/:10$/, ":42") : null,
      prepayId: null,
      packetId: null,
    });
  };
  // Twenty-one orders on days 28 down to 8 with ids 6900 to 6880. Those at i = 3, 10 and 17 stay
  // unpaid, so the history shows both states.
  for (let i = 0; i < 21; i++)
    topUp(6900 - i, DOER_ID, [5000, 10000, 2000, 3050, 20000][i % 5], 28 - i, i % 7 === 3 ? 0 : 1);
  for (let i = 0; i < 13; i++)
    topUp(6800 - i, PUBLISHER_ID, [50000, 100000, 30000][i % 3], 27 - i * 2 > 0 ? 27 - i * 2 : 1, 1);

  const refunds: State["refunds"] = (read("refund", RefundEntity).returnParm?.refundList ?? []).map((r) => ({
    id: num(r.id),
    userId: num(r.userId),
    cents: cents(r.refundAmount),
    weixinAccount: r.weixinAccount ?? "",
    status: num(r.status),
    failedMsg: r.failedMsg,
    createTime: r.createTime ?? "",
  }));
  // Days run from 26 down to 4. The rows at i = 1, 5 and 9 have failed; status and message test
  // the same condition, and the two must change together.
  for (let i = 0; i < 12; i++)
    refunds.push({
      id: 770 - i,
      userId: DOER_ID,
      cents: [1000, 2550, 500][i % 3],
      weixinAccount: "linxiaoxia_1990",
      status: i % 4 === 1 ? 2 : 1,
      failedMsg: i % 4 === 1 ? "微信账号不存在" : null,
      createTime: `2024-04-${String(26 - i * 2).padStart(2, "0")} 15:${String(10 + i).padStart(2, "0")}:00`,
    });

  const withdrawals: State["withdrawals"] = (
    payload("with_drawal_list", WithDrawalListEntity).withdrawalList ?? []
  ).map((w) => ({
    id: num(w.id),
    userId: num(w.userId),
    cents: cents(w.amount),
    feeCents: cents(w.serviceFee),
    status: num(w.status),
    confirmStatus: num(w.confirmStatus),
    createTime: w.createTime ?? "",
  }));
  for (let i = 0; i < 10; i++) {
    // Amounts repeat every four rows and statuses every five, so the ten rows show different
    // pairings. The fee is rounded to whole cents.
    const amount = [1000, 2000, 500, 5000][i % 4];
    withdrawals.push({
      id: 550 - i,
      userId: DOER_ID,
      cents: amount,
      feeCents: Math.round(amount * WITHDRAWAL_FEE_RATE),
      status: [3, 3, 1, 2, 3][i % 5],
      confirmStatus: 1,
      createTime: `2024-04-${String(20 - i * 2).padStart(2, "0")} 20:${String(5 + i).padStart(2, "0")}:00`,
    });
  }

  // ---- red packets ----
  const packetOf = (p: PacketList | MySendPacketlist, createTime: string): Packet => ({
    id: num(p.id),
    userId: num(p.userId),
    unitCents: cents(p.unitPrice),
    advDesc: p.advDesc ?? "",
    packetAmount: num(p.packetAmount),
    packetInfo: p.packetInfo ?? "拼手气红包",
    advHref: local(p.advHref) ?? "",
    limitType: num(p.limitType),
    imgList: [],
    createTime,
    paid: true,
  });
  const square = payload("packet_list", PacketListEntity).packetList ?? [];
  const sent = payload("my_send", MySendEntity).packetList ?? [];
  // Packets of the square get a day made from their id, between 10 and 13 May; sent packets keep
  // the time of their own record.
  const packets: Packet[] = [
    ...square.map((p) => packetOf(p, `2024-05-${String(10 + (num(p.id) % 4)).padStart(2, "0")} 09:00:00`)),
    ...sent.map((p) => packetOf(p, p.createTime ?? "")),
  ];
  const ADS = [
    "橙子视频看剧领金币",
    "小象记单词，每天进步一点点",
    "问卷星球填问卷领奖励",
    "晴天读书免费读好书",
    "拼拼乐一分钱抢好物",
    "晨光天气精准预报",
  ];
  // The inline arrays run parallel to ADS, so a seventh advert needs an entry in each. Ids go from
  // 320 to 325, and the claims below count on these six being present.
  ADS.forEach((advDesc, i) => {
    const id = 320 + i;
    packets.push({
      id,
      userId: [20003, 20003, 20003, 20004, 20003, 20005][i],
      unitCents: [30, 50, 20, 10, 100, 40][i],
      advDesc,
      packetAmount: [20, 10, 50, 100, 5, 30][i],
      packetInfo: "拼手气红包",
      advHref: `/web/adv/${id}.html`,
      limitType: i % 2,
      imgList: [`/files/adv/${id}-1.jpg`],
      createTime: daysAgo(now, i, 8 + i),
      paid: true,
    });
  });

  const claims: State["claims"] = [];
  let claimId = 4000;
  const receiveList = payload("my_receive", MyReceiveEntity).receiveList ?? [];
  for (const c of receiveList) {
    const packet = packets.find((p) => p.id === num(c.packetId));
    // A claim of a once-a-day packet in the fixture stands for today's claim.
    const time =
      packet?.limitType === 1 && c === receiveList[0] ? daysAgo(now, 0, 7, 58) : (c.receiveTime ?? "");
    const income = cents(c.userIncome);
    // The platform's part is the unit price minus the user's income: 50 cents with 40 paid out
    // leaves 10. When the packet is not in the list the income stands in for the price, which
    // makes the part 0.
    claims.push({
      id: num(c.id),
      packetId: num(c.packetId),
      userId: DOER_ID,
      incomeCents: income,
      platformCents: Math.max(0, (packet?.unitCents ?? income) - income),
      time,
    });
  }
  // More of the doer's claims, for a second page of the received list.
  for (let i = 0; i < 9; i++) {
    const packet = packets.find((p) => p.id === 320 + (i % 6))!;
    // A packet of limit type 0 is claimed once by a user, so the second round skips 320 and 322
    // but repeats 321. A skipped row uses up no claim id.
    if (packet.limitType === 0 && claims.some((c) => c.packetId === packet.id && c.userId === DOER_ID))
      continue;
    const income = Math.round(packet.unitCents * PACKET_USER_SHARE);
    claims.push({
      id: claimId++,
      packetId: packet.id,
      userId: DOER_ID,
      incomeCents: income,
      platformCents: packet.unitCents - income,
      time: daysAgo(now, 7 + i, 12, i),
    });
  }
  // Others' claims of the doer's sent packets, and a packet grabbed to the last share.
  const crowd = CROWD.map((_, i) => 20010 + i);
  for (const p of sent) {
    const packet = packets.find((x) => x.id === num(p.id))!;
    for (let i = 0; i < num(p.receiveAmount); i++) {
      // Only the user's share is rounded; the platform takes the remainder, so the two add up to
      // the unit price exactly.
      const income = Math.round(packet.unitCents * PACKET_USER_SHARE);
      // The day moves on after each full round of the fourteen users, so nobody claims the same
      // packet twice in a day. For i = 14 the first user returns on 2024-05-04 at 14:00.
      claims.push({
        id: claimId++,
        packetId: packet.id,
        userId: crowd[i % crowd.length],
        incomeCents: income,
        platformCents: packet.unitCents - income,
        time: `2024-05-${String(3 + Math.floor(i / crowd.length)).padStart(2, "0")} 1${i % 10}:00:00`,
      });
    }
  }

  // ---- messages ----
  const messages: State["messages"] = (payload("msg", MsgEntity).messageList ?? []).map((m) => ({
    id: num(m.id),
    senderId: num(m.senderId),
    receiverId: num(m.receiverId),
    title: m.title ?? "",
    content: m.content ?? "",
    createTime: m.createTime ?? "",
    isRead: num(m.isRead),
  }));
  const NOTICES = [
    ["提现成功", "您申请的提现10.00元已到账，请注意查收。"],
    ["任务审核通过", "您提交的任务已审核通过，赏金已到账。"],
    ["红包到账", "您领取的红包0.40元已到账。"],
    ["系统通知", "平台将于今晚0点进行维护，届时暂停服务30分钟。"],
    ["徒弟加入", "您的好友通过邀请码成为了您的徒弟。"],
  ];
  // Older notices, all marked read, so they lengthen the doer's list without adding to the unread
  // ones.
  for (let i = 0; i < 12; i++)
    messages.push({
      id: 2990 - i,
      senderId: 0,
      receiverId: DOER_ID,
      title: NOTICES[i % 5][0],
      content: NOTICES[i % 5][1],
      createTime: `2024-04-${String(29 - i * 2).padStart(2, "0")} 1${i % 10}:20:00`,
      isRead: 1,
    });
  for (const id of [PUBLISHER_ID, NEWBIE_ID])
    messages.push({
      id: 2900 + (id % 100),
      senderId: 0,
      receiverId: id,
      title: "欢迎加入Lumetra",
      content: "做任务、领红包、邀好友，赚钱就这么简单！",
      createTime: formatTime(now),
      isRead: 0,
    });

  // ---- earnings: the doer's figures of the fixture, today's part dated today ----
  const credits: State["credits"] = [];
  const today = cents(mine.todayIncome);
  // The total is split in two so that both credits add up to the sample's total income without
  // counting today's part twice.
  credits.push({
    userId: DOER_ID,
    cents: cents(mine.totalIncome) - today,
    time: "2024-05-01 00:00:00",
    kind: "task",
  });
  // One minute past midnight falls on today whatever the hour of seeding.
  credits.push({ userId: DOER_ID, cents: today, time: daysAgo(now, 0, 0, 1), kind: "task" });

  // ---- home, splash, business, daily tasks ----
  const home = read("home", HomeEntity).returnParm!;
  // Null is kept for the optional numbers, because num alone would turn a missing jump type,
  // status or sort into 0.
  const banners = (home.bannerList ?? []).map((b) => ({
    id: num(b.id),
    title: b.title,
    imgUrl: local(b.imgUrl),
    jumpUrl: local(b.jumpUrl),
    jumpType: b.jumpType === null ? null : num(b.jumpType),
    bannerStatus: b.bannerStatus === null ? null : num(b.bannerStatus),
    bannerSort: b.bannerSort === null ? null : num(b.bannerSort),
  }));
  const icons = (home.iconList ?? []).map((i) => ({
    id: num(i.id),
    name: i.name,
    imgUrl: local(i.imgUrl),
    jumpType: i.jumpType === null ? null : num(i.jumpType),
    jumpUrl: local(i.jumpUrl),
    iconStatus: i.iconStatus === null ? null : num(i.iconStatus),
    iconSort: i.iconSort === null ? null : num(i.iconSort),
    createTime: i.createTime,
    notice: i.notice,
  }));
  icons.push({
    id: 7,
    name: "邀请好友",
    imgUrl: "/files/icons/invite.png",
    jumpType: 0,
    jumpUrl: "/web/banner/invite.html",
    iconStatus: 1,
    iconSort: 7,
    createTime: "2024-05-01 09:00:00",
    notice: "邀请好友赚分红",
  });
  const splash = read("splash", SplashEntity).returnParm!;
  const business = payload("buiness", ReturnParm);
  const daily = read("daily_task", DailyTaskEntity).returnParm ?? [];
  const wxPay = payload("wx_pay", WxPayReturnparm);

  // The maps become arrays here, but the rows stay the same objects. The numbers under ids start
  // above the generated ones, for example 1100 for tasks that end at 1035 and 8001 for orders that
  // end at 6900, which keeps rows added later from colliding with them.
  const state: State = {
    users: [...users.values()],
    tasks: [...tasks.values()],
    missions,
    orders,
    refunds,
    withdrawals,
    packets,
    claims,
    messages,
    credits,
    banners,
    icons,
    splash: {
      id: num(splash.id),
      imgUrl: local(splash.imgUrl) ?? "",
      jumpType: num(splash.jumpType),
      countTime: splash.countTime === null ? null : num(splash.countTime),
      jumpUrl: local(splash.jumpUrl) ?? "",
    },
    business: {
      id: num(business.id),
      codeUrl: local(business.codeUrl) ?? "",
      qqGroup: business.qqGroup ?? "",
      updateTime: business.updateTime ?? "",
    },
    rewardTypes,
    processTypes,
    dailyTasks: daily.map((d) => ({ id: num(d.id), missionName: d.missionName ?? "" })),
    signJumpUrl: local(sign.jumpUrl) ?? "",
    wxPay: {
      appid: wxPay.appid ?? "",
      partnerid: wxPay.partnerid ?? "",
      packageValue: wxPay.packageValue ?? "Sign=WXPay",
    },
    ids: {
      task: 1100,
      step: stepId + 1000,
      mission: 12001,
      order: 8001,
      refund: 901,
      withdrawal: 701,
      packet: 401,
      claim: 5001,
      upload: 1,
    },
  };
  // The return value is not used, so this seeder's work reaches the result only through the state
  // it is given. It runs before seedAccount, whose return value is the final state.
  seedPublisher(state, now);
  return seedAccount(now, state);
}
