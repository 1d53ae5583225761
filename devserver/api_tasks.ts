/*
 * Serves the users who do tasks: finding a listed task, reading its steps, enrolling, sending
 * proof or giving up, and looking back at their own takings. The handlers check the form of the
 * parameters and turn records into the app's shapes, while the store decides whether a taking may
 * change and words the refusal. Lists are filtered and sorted in full before paged cuts out the
 * page asked for. The upload stands apart, as it needs no user and just keeps a picture under a
 * new name.
 */
import {
  Missionlist,
  MyMissonEntity,
  MyMissonPage,
  RewardDetailsEntity,
  RewardDetailsProcesslist,
  SearchListEntity,
  SearchListPage,
  SearchListRewardlist,
  SquareReturnparm,
  SquareReturnparmPage,
  SquareReturnparmRewardlist,
} from "../src/model";
import {
  abs,
  get,
  intOf,
  isAnswer,
  listedByBid,
  make,
  open,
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
import { ok, refuse } from "./envelope";
import { doerCents, yuan, type Mission, type ProofStep, type Task } from "./store";

/**
 * 10 MiB, which is 10,485,760 bytes.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Three finished out of four submitted give 0.75. With nothing submitted, 0 / 0 would be NaN,
 * which cannot be ordered, so such a task counts as 0.
 */
function passRate(c: { submit: number; finish: number }): number {
  return c.submit === 0 ? 0 : c.finish / c.submit;
}

/** The five sort tabs of the square: 0 by bid, 1 newest, 2 price, 3 pass rate, 4 popularity; sort 1 turns the order round. */
function squareOrder(ctx: Ctx, sortType: number, sort: number): Task[] {
  const tasks = listedByBid(ctx.store);
  // The list already comes in bid order, so this tab returns it as it is and takes no notice of
  // sort.
  if (sortType === 0) return tasks;
  // The default case is tab 4, since the handler refuses numbers outside 0 to 4.
  const key = (t: Task): number | string => {
    switch (sortType) {
      case 1:
        return t.createTime;
      case 2:
        return t.unitCents;
      case 3:
        return passRate(ctx.store.counts(t));
      default:
        return ctx.store.counts(t).account;
    }
  };
  // With prices of 50 and 80 cents, sort 0 puts 80 first and sort 1 puts 50 first.
  const dir = sort === 1 ? 1 : -1;
  return [...tasks].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    // One sort uses one kind of key, so testing ka is enough to know the type of kb as well.
    const c = typeof ka === "string" ? ka.localeCompare(kb as string) : ka - (kb as number);
    // The id is not multiplied by dir, so equal keys put the higher id first in both directions.
    // This fixed order keeps ties from moving between pages.
    return c * dir || b.id - a.id;
  });
}

/**
 * A task with status 0 is shown just to its publisher and to users who have a taking on it. Tasks
 * of any other status can be opened by every signed-in user, even when the lists leave them out.
 */
function visibleTo(ctx: AuthedCtx, task: Task): boolean {
  return (
    task.status !== 0 ||
    task.userId === ctx.user.id ||
    ctx.store.state.missions.some((m) => m.rewardId === task.id && m.userId === ctx.user.id)
  );
}

/** The magic bytes of the raster formats a phone gallery gives. */
function imageType(data: Buffer): { ext: string; type: string } | null {
  // The type is read from the content, not from the name or type the client sent. Data shorter
  // than a signature simply fails to match, because subarray stops at the end.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: "png", type: "image/png" };
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: "jpg", type: "image/jpeg" };
  // The first four characters are shared by GIF87a and GIF89a, so both versions pass.
  if (data.subarray(0, 4).toString("latin1") === "GIF8") return { ext: "gif", type: "image/gif" };
  // RIFF is a container that WAV and AVI use too, so the name at bytes 8 to 11 has to be checked
  // as well.
  if (data.subarray(0, 4).toString("latin1") === "RIFF" && data.subarray(8, 12).toString("latin1") === "WEBP")
    return { ext: "webp", type: "image/webp" };
  return null;
}

// ---- publishing ----

function missionRecord(ctx: Ctx, m: Mission) {
  // Title, price and counts are read from the task as it is now, so an edit by the publisher also
  // shows on older takings.
  const task = ctx.store.task(m.rewardId)!;
  const publisher = ctx.store.user(task.userId);
  const c = ctx.store.counts(task);
  // id is the taking and rewardId the task; userId, nickName and avatarUrl belong to the
  // publisher, not to the doer.
  return make(Missionlist, {
    submitTimeHour: task.submitTime,
    unitPrice: yuan(task.unitCents),
    rewardPrice: yuan(doerCents(task)),
    unqualifiedInfo: m.unqualifiedInfo,
    avatarUrl: abs(ctx, publisher?.avatarUrl ?? null),
    nickName: publisher?.nickName ?? null,
    rewardDesc: task.rewardDesc,
    rewardType: task.rewardType,
    title: task.title,
    biddingPrice: yuan(task.biddingCents),
    userId: task.userId,
    rewardId: task.id,
    // For a finished taking this is when it earned, which the balance details show.
    createTime: m.status === 3 ? (m.reviewTime ?? m.createTime) : m.createTime,
    verifyTimeHour: task.verifyTime,
    biddingNumber: task.biddingNumber,
    id: m.id,
    projectName: task.projectName,
    rewardTypeName: ctx.store.rewardTypeName(task.rewardType),
    isRepeat: task.isRepeat,
    status: m.status,
    accountCount: c.account,
    submitCount: c.submit,
    unqualifiedCount: c.unqualified,
    finishCount: c.finish,
  });
}

export const taskEndpoints: Endpoint[] = [
  post("mission/api/square", (ctx) => {
    const sortType = ctx.params.int("sortType");
    const sort = ctx.params.int("sort");
    if (sortType === null || sortType < 0 || sortType > 4 || (sort !== 0 && sort !== 1))
      return refuse("排序参数不正确");
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    const { list, page } = paged(
      squareOrder(ctx, sortType, sort),
      at,
      (t) => summary(ctx, SquareReturnparmRewardlist, t),
      SquareReturnparmPage,
    );
    return ok(make(SquareReturnparm, { rewardList: list, page: page as SquareReturnparmPage }));
  }),

  post("mission/api/search", (ctx) => {
    const key = ctx.params.text("key")?.trim() ?? "";
    // An empty key would be contained in every title and so return the whole list.
    if (key === "") return refuse("请输入搜索内容");
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    // A keyword with a digit names a publisher by id; any other looks in the titles.
    const digits = /[0-9]+/.exec(key)?.[0];
    // The first run of digits decides: "ab12c34" finds the tasks of publisher 12 exactly, and
    // titles are not looked at. A null title or project name counts as empty text.
    const found = listedByBid(ctx.store).filter((t) =>
      digits !== undefined
        ? String(t.userId) === digits
        : (t.title ?? "").includes(key) || (t.projectName ?? "").includes(key),
    );
    const { list, page } = paged(found, at, (t) => summary(ctx, SearchListRewardlist, t), SearchListPage);
    return ok(make(SearchListEntity, { rewardList: list, page: page as SearchListPage }));
  }),

  get("mission/api/missionDetail", (ctx) => {
    const task = ctx.store.task(ctx.params.int("rewardId"));
    // A hidden task gets the same answer as a missing one, so the reply does not reveal that it
    // exists.
    if (!task || !visibleTo(ctx, task)) return refuse("任务不存在");
    const latest = ctx.store.latestMission(ctx.user.id, task.id);
    // An enrollStatus of -1 means the user has never taken the task; 0 could not say so, as it is
    // a real status.
    return ok(
      make(RewardDetailsEntity, {
        rewardId: task.id,
        processList: task.steps.map((s) =>
          make(RewardDetailsProcesslist, {
            processInfo: s.processType === 1 ? abs(ctx, s.processInfo) : s.processInfo,
            imgUrl: abs(ctx, s.imgUrl),
            rewardId: task.id,
            id: s.id,
            processType: s.processType,
            processExplain: s.processExplain,
            imagePath: s.imagePath,
          }),
        ),
        enrollStatus: latest ? latest.status : -1,
      }),
    );
  }),

  get("mission/api/enrollMission", (ctx) => {
    const enrolled = ctx.store.enrol(ctx.user, ctx.params.int("rewardId"));
    if (!enrolled.ok) return refuse(enrolled.msg);
    // This id is the taking's, the one that submitMission and giveUpMission expect as missionId.
    return ok({ rewardId: enrolled.value.rewardId, id: enrolled.value.id }, "报名成功");
  }),

  post("mission/api/submitMission", (ctx) => {
    const objects = stepObjects(ctx.params.text("processJson"));
    if (objects === null) return refuse("提交内容格式不正确");
    // Just these four fields are kept. One of the wrong type becomes null and is not refused here,
    // so the store receives it as null.
    const proof: ProofStep[] = objects.map((s) => ({
      id: intOf(s.id),
      processType: intOf(s.processType),
      processInfo: textOf(s.processInfo),
      imgUrl: textOf(s.imgUrl),
    }));
    const sent = ctx.store.submit(ctx.user, ctx.params.int("missionId"), ctx.params.int("rewardId"), proof);
    if (!sent.ok) return refuse(sent.msg);
    return ok({ id: sent.value.id, status: sent.value.status }, "提交成功");
  }),

  // The app's upload carries no token (nor does the operator's server ask for one).
  open("POST", "common/api/upload", (ctx) => {
    const file = ctx.parts?.find((p) => p.name === "uploadFile");
    if (!file || file.data.length === 0) return refuse("请选择要上传的图片");
    const kind = imageType(file.data);
    if (!kind) return refuse("只能上传图片文件");
    // The name comes from a counter and the detected type, so the client's file name plays no part
    // and two pictures of the same name stay apart.
    const name = `u${ctx.store.nextId("upload")}.${kind.ext}`;
    ctx.store.uploads.set(name, { type: kind.type, data: file.data });
    // This address is already absolute, so abs returns it unchanged when it is later sent out as
    // part of a step.
    return ok({ imgUrl: `${ctx.origin}/files/upload/${name}` }, "上传成功");
  }),

  post("user/api/myMission", (ctx) => {
    const status = ctx.params.int("status");
    // 100 asks for takings of every status, because 0 is a status of its own here, unlike in
    // reviewList.
    if (status === null || ![0, 1, 2, 3, 100].includes(status)) return refuse("任务状态不正确");
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    // Sorted by id alone, so the latest taking comes first whatever its status.
    const mine = ctx.store.state.missions
      .filter((m) => m.userId === ctx.user.id && (status === 100 || m.status === status))
      .sort((a, b) => b.id - a.id);
    const { list, page } = paged(mine, at, (m) => missionRecord(ctx, m), MyMissonPage);
    return ok(make(MyMissonEntity, { missionList: list, page: page as MyMissonPage }));
  }),

  get("user/api/giveUpMission", (ctx) => {
    const given = ctx.store.giveUp(ctx.user, ctx.params.int("missionId"));
    if (!given.ok) return refuse(given.msg);
    return ok(null, "已放弃该任务");
  }),
];

export { publishEndpoints } from "./api_publish";
