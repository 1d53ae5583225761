/*
 * Builds the tasks and takings of the seeded state, both from fixture answers and from a table of
 * generated rows. Tasks come first, then their steps, then the takings, then the proofs, which
 * copy step ids, and last the counts and frozen funds, which need the finished list of takings.
 * Step ids come from one counter whose next value is handed back with the result. The helpers for
 * takings and proofs are exported so that other seeds make records of the same shape.
 */
import {
  MissionListEntity,
  MyMissonEntity,
  ReviewManageEntity,
  RewardDetailsEntity,
  type RewardEntity,
  SquareEntity,
  TaskReviewEntity,
} from "../src/model";
import { cents, daysAgo, local, num, payload, read } from "./seed_read";
import { DOER_ID } from "./seed_users";
import { countTakings, formatTime, type Mission, type State, type Step, type Task } from "./store";

/**
 * The tasks and the takings: the fixtures' tasks with their steps and figures,
 * generated tasks of every type and shelf state, and takings in every state.
 */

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
 * A row's position fixes its task id: the first row is 1010 and the last 1035. Takings here and in
 * other seeds name these ids directly, so new rows belong at the end; a row put in the middle
 * would move those takings to other tasks.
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
 * Two wordings for each step kind; makeSteps picks one with an index of 0 or 1, so both have to be
 * there.
 */
const STEP_TEXTS: Record<number, string[]> = {
  1: ["点击下方链接打开活动页面", "复制链接到浏览器打开并下载"],
  2: ["按图示找到入口", "参考示例图完成操作"],
  3: ["完成后截图上传", "截图需包含完整的成功页面"],
  4: ["请填写您的用户ID", "请填写注册手机号后四位"],
};

/** Steps of a generated task: a link, a sample, a proof and, every other task, a text to collect. */
function makeSteps(taskId: number, seq: number, nextStep: () => number): Step[] {
  // Even numbers get four steps, odd multiples of three get a link and two screenshots, and the
  // rest get three steps. For seq 3 the kinds are 1, 3, 3, and the wording index (seq + i) % 2
  // runs 1, 0, 1, so the two screenshot steps read differently. All three layouts hold a step of
  // kind 3, so a submitted proof has at least one picture.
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

/** A taking made, submitted and judged at one time, as far as its status goes. */
export function takingAt(
  id: number,
  userId: number,
  rewardId: number,
  status: number,
  when: string,
  info: string | null,
): Mission {
  // The proof stays null even for a submitted taking, because it depends on the task's steps;
  // callers fill it in afterwards with proofFor.
  return {
    id,
    userId,
    rewardId,
    status,
    createTime: when,
    submitTime: status >= 1 ? when : null,
    reviewTime: status >= 2 ? when : null,
    proof: null,
    unqualifiedInfo: info,
  };
}

export function proofFor(task: Task, mission: Mission): Mission["proof"] {
  // Gives one proof entry for each step, under the step's own id, so the steps must be final
  // before this runs. A kind 4 step gets a made-up answer: user 20012 on step 6004 gives ID200124.
  // A kind 3 step gets a picture path with both the taking's and the step's id, so two takings
  // don't share one.
  return task.steps.map((s) => ({
    id: s.id,
    processType: s.processType,
    processInfo: s.processType === 4 ? `ID${mission.userId}${s.id % 100}` : s.processInfo,
    imgUrl: s.processType === 3 ? `/files/proof/${mission.id}-${s.id}.jpg` : "",
  }));
}

type Ref = Pick<State, "rewardTypes" | "processTypes">;

/** The task types and step kinds of the publisher's tab. */
export function referenceTables(reward: RewardEntity): Ref {
  // Missing lists become empty tables and missing texts become empty strings, except for the
  // remark, which may stay null. Icon addresses on the fixture origin turn into paths.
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
  return { rewardTypes, processTypes };
}

/** Tasks and takings, with each task's seeded counts and frozen funds, and the next free step id. */
export function seedTasks(now: Date, ref: Ref): Pick<State, "tasks" | "missions"> & { nextStepId: number } {
  // Used only where a summary has no type id, or 0. The name is then looked up in the reference
  // table, and an unknown name falls back to type 6.
  const typeOf = (name: string | null) => ref.rewardTypes.find((t) => t.typeName === name)?.id ?? 6;
  let stepId = 6001;
  const nextStep = () => stepId++;

  // ---- tasks ----
  const tasks = new Map<number, Task>();
  // The figures wait here until the takings exist, because a task's base counts are what remains
  // after its live takings are taken off.
  const fixtureCounts = new Map<
    number,
    { account: number; submit: number; unqualified: number; finish: number }
  >();
  const summaries = [
    ...(read("square", SquareEntity).returnParm?.rewardList ?? []),
    ...(read("review_manage", ReviewManageEntity).returnParm ?? []),
  ];
  // A task found in both lists is written twice, and the later review_manage entry replaces the
  // task and its counts. The empty step list marks a task that still needs steps.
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
  // The task of the detail answer has to be among the summaries above, otherwise this throws.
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
  // The same entries become the proof of taking 9101 below, so the steps don't take over their
  // pictures or answers. Only a kind 1 link is kept; picture paths are built from the task id and
  // position, and the explanation is the first wording for the kind.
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
  // Tasks that got steps from a fixture are left alone. The sequence number runs on into the
  // generated rows, so one more fixture task without steps would change their layouts and step
  // ids.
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
    // Rounding is needed because 2.2 * 100 is not exactly 220 in floating point. The creation time
    // is spread by index: row 5 falls in April, on day 1 + 35 % 28 = 8, at hour 13 and minute 65 %
    // 60 = 5, which gives 2024-04-08 13:05:00.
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
  // These takings all go to the doer. Their submit and review times repeat the creation time, as
  // far as the status has got.
  for (const m of myMissions) {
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
  // The calls below use up ids 9201 to 9225. The account seed starts at 9401 and the publisher
  // seed at 9601, so additions here have to stay below those.
  let missionId = 9201;
  const addMission = (
    userId: number,
    rewardId: number,
    status: number,
    when: string,
    info: string | null = null,
  ) => missions.push(takingAt(missionId++, userId, rewardId, status, when, info));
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
  // Task 1017 has status 2, so its frozen funds come from open takings alone. This one and the
  // next are what give it any.
  addMission(20015, 1017, 1, daysAgo(now, 3, 11));
  addMission(20016, 1017, 0, daysAgo(now, 0, 8));
  // The doer's finished takings: the earnings rows of the balance details, over two pages.
  const doneOn = [1002, 1011, 1013, 1014, 1019, 1021, 1022, 1023, 1028, 1029, 1030, 1035];
  // Each taking lies two days further back than the one before, from 2 to 24 days ago, so the rows
  // spread over several weeks whenever the seed runs.
  doneOn.forEach((rewardId, i) =>
    addMission(DOER_ID, rewardId, 3, daysAgo(now, 2 + i * 2, 9 + (i % 8), i * 4)),
  );
  addMission(DOER_ID, 1012, 1, daysAgo(now, 1, 16));
  addMission(DOER_ID, 1015, 2, daysAgo(now, 4, 13), "未按要求截图");
  // One pass covers fixture and generated takings alike, now that the steps are set. Takings not
  // yet submitted, or on a task that isn't in the map, keep a null proof.
  for (const m of missions) {
    const task = tasks.get(m.rewardId);
    if (task && m.status >= 1) m.proof = proofFor(task, m);
  }
  const proofSteps = review.returnParm ?? [];
  const reviewed = missions.find((m) => m.id === 9101);
  // This has to follow the loop above, which would otherwise overwrite the fixture's proof with a
  // generated one.
  if (reviewed)
    reviewed.proof = proofSteps.map((p) => ({
      id: num(p.id),
      processType: num(p.processType),
      processInfo: local(p.processInfo),
      imgUrl: local(p.imgUrl),
    }));

  // Seeded counts: the fixture's figures, of which the live takings are a part.
  for (const t of tasks.values()) {
    // Each task was stored together with its figures, so the lookup finds an entry.
    const f = fixtureCounts.get(t.id)!;
    const ms = missions.filter((m) => m.rewardId === t.id);
    const live = countTakings(ms);
    // With a fixture figure of 55 and one live taking counted, the base is 54, and base plus live
    // gives 55 again. If there are more live takings than the figure says, the base stops at 0 and
    // the total follows the live count. Takings that other seeds add later are not taken off here.
    t.base = {
      account: Math.max(0, f.account - live.account),
      submit: Math.max(0, f.submit - live.submit),
      unqualified: Math.max(0, f.unqualified - live.unqualified),
      finish: Math.max(0, f.finish - live.finish),
    };
    // What is frozen: the places not yet paid, for tasks still running.
    const finished = t.base.finish + live.finish;
    // Task 1010 pays 120 cents for 150 places with 30 finished, so 120 * 120 = 14400 cents are
    // frozen. More finished takings than places freeze nothing rather than a negative sum.
    t.frozenCents =
      t.status === 1 || t.status === 2 ? t.unitCents * Math.max(0, t.biddingNumber - finished) : 0;
    // Replaces the sum above for status 2: only takings still open or under review can cost money.
    // Two such takings at 40 cents freeze 80.
    if (t.status === 2)
      t.frozenCents = t.unitCents * ms.filter((m) => m.status === 0 || m.status === 1).length;
  }
  // The counter is read after the last step was made, so it is the first id still free.
  return { tasks: [...tasks.values()], missions, nextStepId: stepId };
}
