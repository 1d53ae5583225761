/*
 * Turns a posted task form into checked values, has the store charge the publisher, and only then
 * writes to the task, so a refusal leaves the task's fields as they were. Publishing and editing
 * share this path: readTaskForm, the charge, then applyForm and stepsFrom. Handlers that work on
 * one task or submission by id first ask the store for it in the caller's name and go on with the
 * value it returns. A helper may hand back a refusal in place of its result, so callers must test
 * it with isAnswer first.
 */
import {
  MissionList,
  MissionlistItem,
  Page,
  RewardEntity,
  RewardProcesstypelist,
  RewardRewardtypelist,
  RewardlistEntity,
  TaskUserEntity,
  TopListReturnparm,
} from "../src/model";
import type { JsonObject } from "../src/net/json";
import { LISTING_FEE_CENTS } from "../src/pages/reward_task/reward_money";
import {
  abs,
  get,
  intOf,
  isAnswer,
  listedByBid,
  make,
  newestFirst,
  paged,
  paging,
  post,
  stepObjects,
  summary,
  textOf,
  type AuthedCtx,
  type Ctx,
  type Endpoint,
} from "./api_common";
import { ok, refuse, type Answer } from "./envelope";
import { ALLOWED_HOURS, parseMoney, yuan, type Step, type Task } from "./store";

// The publisher's endpoints: publishing and editing a task, its ranking, the
// publisher's tab, the own tasks, and the review of their submissions.

const TOP = 10;

/**
 * The form after checking, with money in whole cents and biddingNumber in people. steps is null
 * when none were posted: an edit then keeps the old steps, and a publish is refused.
 */
interface TaskForm {
  rewardType: number;
  projectName: string;
  title: string;
  rewardDesc: string;
  submitTime: number;
  verifyTime: number;
  isRepeat: number;
  unitCents: number;
  biddingNumber: number;
  biddingCents: number;
  steps: JsonObject[] | null;
}

/** Reads and checks the eleven fields of the publish and edit forms. */
function readTaskForm(ctx: AuthedCtx): TaskForm | Answer {
  // Checks run in turn and the first failure is the answer, so their order decides which message
  // the user sees. Nothing is written here.
  const p = ctx.params;
  const rewardType = p.int("rewardType");
  if (rewardType === null || !ctx.store.state.rewardTypes.some((t) => t.id === rewardType))
    return refuse("请选择任务类型");
  const projectName = p.text("projectName") ?? "";
  const title = p.text("title") ?? "";
  const rewardDesc = p.text("rewardDesc") ?? "";
  // Trimming serves the test alone; the text is kept as typed, outer spaces included.
  if (!projectName.trim()) return refuse("请输入项目名称");
  if (!title.trim()) return refuse("请输入任务标题");
  if (!rewardDesc.trim()) return refuse("请输入任务说明");
  const submitTime = p.int("submitTime");
  const verifyTime = p.int("verifyTime");
  // The null test comes first because a missing or unreadable number arrives as null, and includes
  // takes just numbers.
  if (submitTime === null || !ALLOWED_HOURS.includes(submitTime)) return refuse("请选择做单时间");
  if (verifyTime === null || !ALLOWED_HOURS.includes(verifyTime)) return refuse("请选择审核时间");
  const isRepeat = p.int("isRepeat");
  if (isRepeat !== 0 && isRepeat !== 1) return refuse("请选择是否可重复领取");
  // The limit is in cents: "0.1" is 10 and passes, "0.09" is 9 and is refused.
  const unitCents = parseMoney(p.text("unitPrice"));
  if (unitCents === null || unitCents < 10) return refuse("悬赏单价0.1元起");
  // The quantity may come as typed in a money field ("10", "10.", "10.00").
  const count = parseMoney(p.text("biddingNumber"));
  // parseMoney counts in hundredths, so a whole quantity is a multiple of 100. "10.00" gives 1000
  // and so 10 people; "10.5" gives 1050 and is refused.
  if (count === null || count % 100 !== 0) return refuse("悬赏数量需为整数");
  const biddingNumber = count / 100;
  if (biddingNumber < 10) return refuse("悬赏数量10人起");
  // A missing bid counts as 0, which is allowed; a posted one that cannot be read is refused.
  const biddingCents = parseMoney(p.text("biddingPrice") ?? "0");
  if (biddingCents === null) return refuse("竞价金额格式不正确");
  const raw = p.text("processJson");
  const steps = stepObjects(raw);
  // stepObjects returns null both for no text and for bad text, and raw tells the two apart.
  // Without this test an edit with broken steps would pass as one that keeps the old steps.
  if (raw !== null && steps === null) return refuse("任务步骤格式不正确");
  if (steps) {
    // A type that is missing or not a whole number becomes 0, which is not in the list, so it is
    // refused too.
    if (steps.some((s) => ![1, 2, 3, 4].includes(intOf(s.processType) ?? 0)))
      return refuse("任务步骤格式不正确");
    if (steps.filter((s) => intOf(s.processType) === 4).length > 1) return refuse("收集信息只能创建一条哦");
  }
  return {
    rewardType,
    projectName,
    title,
    rewardDesc,
    submitTime,
    verifyTime,
    isRepeat,
    unitCents,
    biddingNumber,
    biddingCents,
    steps,
  };
}

/** The task's steps from a posted list; steps that keep a served id keep it, the others get new ones. */
function stepsFrom(ctx: Ctx, objects: JsonObject[], old: Step[]): Step[] {
  // Ids matter after publishing, because reviewDetail matches the sent proof to a step by id. A
  // step given a new id would lose what was already sent for it.
  return objects.map((s) => {
    const id = intOf(s.id);
    // An id is trusted just when the task already had it. With old ids 7 and 8, posted steps with
    // ids 7, 99 and none keep 7 and get two new ones. On publishing, old is empty, so all ids are
    // new.
    const kept = id !== null && old.some((o) => o.id === id);
    return {
      id: kept ? id : ctx.store.nextId("step"),
      processType: intOf(s.processType) ?? 1,
      processExplain: textOf(s.processExplain),
      processInfo: textOf(s.processInfo),
      imgUrl: textOf(s.imgUrl),
      imagePath: s.imagePath ?? null,
    };
  });
}

/**
 * Must run after the charge has gone through, since an edit works out the price difference from
 * the task's old values. Steps are left to the caller, because they need the old list and fresh
 * ids.
 */
function applyForm(task: Task, f: TaskForm): void {
  task.rewardType = f.rewardType;
  task.projectName = f.projectName;
  task.title = f.title;
  task.rewardDesc = f.rewardDesc;
  task.submitTime = f.submitTime;
  task.verifyTime = f.verifyTime;
  task.isRepeat = f.isRepeat;
  task.unitCents = f.unitCents;
  task.biddingNumber = f.biddingNumber;
  task.biddingCents = f.biddingCents;
}

export const publishEndpoints: Endpoint[] = [
  post("reward/api/issue", (ctx) => {
    const f = readTaskForm(ctx);
    if (isAnswer(f)) return f;
    if (!f.steps || f.steps.length === 0) return refuse("请添加任务步骤");
    // The money for all the places: 50 cents for 20 people is 1000 cents.
    const places = f.unitCents * f.biddingNumber;
    // The task begins blank, with id 0 and outside state.tasks, so when the charge is refused it
    // is simply dropped and no id has been used.
    const task: Task = {
      id: 0,
      userId: ctx.user.id,
      rewardType: f.rewardType,
      projectName: null,
      title: null,
      rewardDesc: null,
      unitCents: 0,
      biddingCents: 0,
      submitTime: 0,
      verifyTime: 0,
      isRepeat: 0,
      biddingNumber: 0,
      insertHref: null,
      createTime: ctx.store.time(),
      // The stand-in lists a task at once; the operator's own check is not modelled.
      status: 1,
      steps: [],
      base: { account: 0, submit: 0, unqualified: 0, finish: 0 },
      frozenCents: 0,
    };
    // The bid with the listing fee and the money for the places are handed over as separate
    // amounts. Number makes the fee a plain number before it is added.
    const charged = ctx.store.charge(ctx.user, f.biddingCents + Number(LISTING_FEE_CENTS), places, task);
    if (!charged.ok) return refuse(charged.msg, charged.status);
    applyForm(task, f);
    task.id = ctx.store.nextId("task");
    task.steps = stepsFrom(ctx, f.steps, []);
    // Added last, once the id, fields and steps are in place, so the lists never get a half-filled
    // task.
    ctx.store.state.tasks.push(task);
    return ok({ rewardId: task.id }, "发布成功");
  }),

  post("reward/api/edit", (ctx) => {
    const owned = ctx.store.ownTask(ctx.user, ctx.params.int("rewardId"));
    if (!owned.ok) return refuse(owned.msg);
    const task = owned.value;
    if (task.status !== 0 && task.status !== 1) return refuse("该任务当前不能编辑");
    const f = readTaskForm(ctx);
    if (isAnswer(f)) return f;
    const c = ctx.store.counts(task);
    // With 12 places taken, 12 is accepted and 11 is refused, so nobody who has enrolled loses a
    // place.
    if (f.biddingNumber < c.account) return refuse(`悬赏数量不能少于已领取的${c.account}人`);
    // Frozen money follows the places still to be paid; a higher bid is paid for its difference.
    const frozen = f.unitCents * (f.biddingNumber - c.finish);
    // At 100 cents for 20 people with 5 finished, 1500 must be frozen; if 1200 is frozen now, the
    // delta is 300. A lower price or fewer places can make it negative.
    const delta = frozen - task.frozenCents;
    // Raising the bid from 500 to 800 cents charges 300. Lowering it from 500 to 300 charges 0, as
    // Math.max keeps the difference from turning into a refund.
    const charged = ctx.store.charge(ctx.user, Math.max(0, f.biddingCents - task.biddingCents), delta, task);
    if (!charged.ok) return refuse(charged.msg, charged.status);
    applyForm(task, f);
    // An absent or empty list keeps the present steps. The old ones are passed along so that their
    // ids can be kept.
    if (f.steps && f.steps.length > 0) task.steps = stepsFrom(ctx, f.steps, task.steps);
    return ok({ rewardId: task.id }, "编辑成功");
  }),

  get("reward/api/top10", (ctx) =>
    ok(
      listedByBid(ctx.store)
        .filter((t) => t.biddingCents > 0)
        .slice(0, TOP)
        .map((t) => summary(ctx, TopListReturnparm, t)),
    ),
  ),

  get("reward/api/biddingRanking", (ctx) => {
    const fee = parseMoney(ctx.params.text("biddingPrice"));
    if (fee === null) return refuse("请输入正确的竞价金额");
    // No bid means no rank, in line with top10, which leaves out tasks without a bid.
    if (fee === 0) return ok(0);
    // The caller's own tasks are not rivals, and an equal bid is not ahead. Against rivals at 800,
    // 500 and 500 cents, a bid of 500 has one ahead and ranks 2.
    const ahead = listedByBid(ctx.store).filter(
      (t) => t.userId !== ctx.user.id && t.biddingCents > fee,
    ).length;
    return ok(ahead + 1);
  }),

  get("reward/api/index", (ctx) => {
    const u = ctx.user;
    const st = ctx.store.state;
    return ok(
      make(RewardEntity, {
        nickName: u.nickName,
        userId: u.id,
        avatarUrl: abs(ctx, u.avatarUrl),
        popularizeAmount: yuan(u.popularizeCents),
        freezeAmount: yuan(u.freezeCents),
        leftAmount: yuan(ctx.store.left(u)),
        rewardTypeList: st.rewardTypes.map((t) =>
          make(RewardRewardtypelist, { ...t, iconUrl: abs(ctx, t.iconUrl) }),
        ),
        processTypeList: st.processTypes.map((t) =>
          make(RewardProcesstypelist, { ...t, typeIcon: abs(ctx, t.typeIcon) }),
        ),
      }),
    );
  }),

  post("reward/api/rewardList", (ctx) => {
    const status = ctx.params.int("status");
    // Here 0 is a task status of its own, not a request for all of them.
    if (status === null || status < 0 || status > 3) return refuse("任务状态不正确");
    return ok(
      ctx.store.state.tasks
        .filter((t) => t.userId === ctx.user.id && t.status === status)
        .sort(newestFirst)
        .map((t) => summary(ctx, RewardlistEntity, t)),
    );
  }),

  get("reward/api/offShelf", (ctx) => {
    const off = ctx.store.offShelf(ctx.user, ctx.params.int("rewardId"));
    if (!off.ok) return refuse(off.msg);
    // Status 3 means the task is off at once. Otherwise the message says it goes off once the
    // waiting submissions have been reviewed.
    return ok(null, off.value.status === 3 ? "下架成功" : "已申请下架,待处理的提交审核完成后自动下架");
  }),

  post("mission/api/reviewList", (ctx) => {
    const owned = ctx.store.ownTask(ctx.user, ctx.params.int("rewardId"));
    if (!owned.ok) return refuse(owned.msg);
    const status = ctx.params.int("status");
    // Here 0 asks for takings of every status, while 1 to 3 match exactly.
    if (status === null || status < 0 || status > 3) return refuse("审核状态不正确");
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    // Takings are ordered by submit time, or by creation time when nothing was submitted, with the
    // higher id first on a tie.
    const list = ctx.store.state.missions
      .filter((m) => m.rewardId === owned.value.id && (status === 0 || m.status === status))
      .sort(
        (a, b) => (b.submitTime ?? b.createTime).localeCompare(a.submitTime ?? a.createTime) || b.id - a.id,
      );
    const { list: items, page } = paged(
      list,
      at,
      (m) => {
        const doer = ctx.store.user(m.userId);
        return make(MissionlistItem, {
          rewardId: m.rewardId,
          avatarUrl: abs(ctx, doer?.avatarUrl ?? null),
          nickName: doer?.nickName ?? null,
          id: m.id,
          userId: m.userId,
          status: m.status,
          unqualifiedInfo: m.unqualifiedInfo,
        });
      },
      Page,
    );
    // The cast holds because paged built this record from the Page class passed to it.
    return ok(make(MissionList, { missionList: items, page: page as Page }));
  }),

  post("mission/api/reviewDetail", (ctx) => {
    const p = ctx.params;
    const found = ctx.store.ownSubmission(ctx.user, p.int("missionId"), p.int("rewardId"), p.int("userId"));
    if (!found.ok) return refuse(found.msg);
    const m = found.value;
    // The test for proof is also what makes the later m.proof! valid.
    if (m.status === 0 || !m.proof) return refuse("该用户尚未提交任务");
    const task = ctx.store.task(m.rewardId)!;
    // Goes through the task's present steps, not the proof, so a step with nothing sent still
    // appears, with null in place of the answer.
    return ok(
      task.steps.map((step) => {
        // Type 4 shows the text the doer sent and type 3 the doer's picture. The other types show
        // the publisher's own processInfo, made absolute for type 1.
        const sent = m.proof!.find((s) => s.id === step.id);
        return make(TaskUserEntity, {
          id: step.id,
          userId: m.userId,
          rewardId: task.id,
          processInfo:
            step.processType === 4
              ? (sent?.processInfo ?? null)
              : step.processType === 1
                ? abs(ctx, step.processInfo)
                : step.processInfo,
          processType: step.processType,
          typeName: ctx.store.processTypeName(step.processType),
          imgUrl: step.processType === 3 ? abs(ctx, sent?.imgUrl ?? null) : null,
        });
      }),
    );
  }),

  post("mission/api/review", (ctx) => {
    const p = ctx.params;
    // The same lookup as in reviewDetail, so a verdict is tied to the same three ids.
    const found = ctx.store.ownSubmission(ctx.user, p.int("missionId"), p.int("rewardId"), p.int("userId"));
    if (!found.ok) return refuse(found.msg);
    const reviewed = ctx.store.review(ctx.user, found.value, p.int("operation"), p.text("unqualifiedInfo"));
    if (!reviewed.ok) return refuse(reviewed.msg);
    return ok(null, "审核成功");
  }),
];
