/*
 * Answers the calls behind the app's start screen, sign-in, home page, daily tasks, messages,
 * balance and master-and-student pages. A handler reads the shared store state and the user from
 * its context, builds a record with make and wraps it with ok, or returns refuse with a message.
 * Money stays in whole cents until yuan turns it into the shown amount, and stored paths pass
 * through abs on their way out. Several handlers also change the store, some of them GET calls, so
 * asking twice can give a different answer.
 */
import {
  CodeData,
  DailyTaskReturnparm,
  HomeReturnparm,
  HomeReturnparmBannerlist,
  HomeReturnparmIconlist,
  HomeReturnparmRewardlist,
  MineAllEntity,
  MsgEntity,
  MsgMessagelist,
  MsgPage,
  ReturnParm,
  SearchStudentEntity,
  SignData,
  SplashReturnparm,
  StudentEntity,
  StudentMaster,
  Studentlist,
  UpdateShareEntity,
  UserEntity,
} from "../src/model";
import {
  abs,
  get,
  isAnswer,
  listedByBid,
  make,
  newestFirst,
  open,
  paged,
  paging,
  post,
  summary,
  type Ctx,
  type Endpoint,
} from "./api_common";
import { ok, refuse } from "./envelope";
import { signJumpFor } from "./seed_growth";
import { yuan, type User } from "./store";

/**
 * How many tasks from the top of the bid order the home page shows; with fewer listed, it shows
 * those there are.
 */
const RECOMMENDED = 6;

/**
 * Adding cents first means yuan converts just the total. The starting 0 makes an empty list give
 * 0, where reduce without it would throw.
 */
function sum(cents: number[]): number {
  return cents.reduce((a, b) => a + b, 0);
}

/**
 * Entries made with open may run without a user, so they must not rely on ctx.user; those made
 * with get and post use it unchecked.
 */
export const homeEndpoints: Endpoint[] = [
  open("GET", "config/api/splash", (ctx) => {
    const s = ctx.store.state.splash;
    return ok(
      make(SplashReturnparm, {
        imgUrl: abs(ctx, s.imgUrl),
        jumpType: s.jumpType,
        id: s.id,
        countTime: s.countTime,
        jumpUrl: abs(ctx, s.jumpUrl),
      }),
    );
  }),

  open("GET", "user/api/wechatLogin", (ctx) => {
    // The store judges the code and words the refusal. The user's fields are picked one by one, so
    // the balance and the other stored fields do not go out with the token.
    const signed = ctx.store.signIn(ctx.params.text("code"));
    if (!signed.ok) return refuse(signed.msg);
    const { token, user } = signed.value;
    return ok(
      {
        id: user.id,
        nickName: user.nickName,
        avatarUrl: abs(ctx, user.avatarUrl),
        alipayName: user.alipayName,
        alipayAccount: user.alipayAccount,
        inviteCode: user.inviteCode,
        token,
      },
      "登录成功",
    );
  }),

  get("config/api/index", (ctx) => {
    // In these records the spread comes first and the addresses after it, because later keys win.
    // The store's own banners and icons keep their short paths.
    const st = ctx.store.state;
    return ok(
      make(HomeReturnparm, {
        bannerList: st.banners.map((b) =>
          make(HomeReturnparmBannerlist, { ...b, imgUrl: abs(ctx, b.imgUrl), jumpUrl: abs(ctx, b.jumpUrl) }),
        ),
        iconList: st.icons.map((i) =>
          make(HomeReturnparmIconlist, {
            ...i,
            imgUrl: abs(ctx, i.imgUrl),
            // App page names stay as they are; only our own web addresses become absolute.
            jumpUrl: i.jumpType === 0 ? abs(ctx, i.jumpUrl) : i.jumpUrl,
          }),
        ),
        rewardList: listedByBid(ctx.store)
          .slice(0, RECOMMENDED)
          .map((t) => summary(ctx, HomeReturnparmRewardlist, t)),
        unreadCount: st.messages.filter((m) => m.receiverId === ctx.user.id && m.isRead === 0).length,
      }),
    );
  }),

  get("config/api/business", (ctx) => {
    const b = ctx.store.state.business;
    return ok(make(ReturnParm, { ...b, codeUrl: abs(ctx, b.codeUrl) }));
  }),

  get("user/api/getNewbieStatus", (ctx) => {
    // Status 3 is a finished taking. One of them leaves isTwoFinish at 0; two or more set it to 1.
    const finished = ctx.store.state.missions.filter(
      (m) => m.userId === ctx.user.id && m.status === 3,
    ).length;
    return ok({ isShareFinish: ctx.user.newbieShareDone ? 1 : 0, isTwoFinish: finished >= 2 ? 1 : 0 });
  }),

  get("mission/api/dayMission", (ctx) => {
    const today = ctx.store.today();
    const u = ctx.user;
    // Keyed by the id of the daily task, so the ids in state.dailyTasks have to agree with these
    // numbers. Entries 1 and 2 compare a stored day with today and so lapse by themselves when the
    // day changes. Entry 3 needs submit times that begin with the day; a taking not yet submitted
    // does not count.
    const doneToday: Record<number, boolean> = {
      1: u.dailyShareDay === today,
      2: u.lastSignDay === today,
      3: ctx.store.state.missions.some((m) => m.userId === u.id && m.submitTime?.startsWith(today)),
      4: false,
    };
    // A daily task whose id has no entry above reads as undefined and is shown as not done.
    return ok(
      ctx.store.state.dailyTasks.map((d) =>
        make(DailyTaskReturnparm, { missionName: d.missionName, id: d.id, status: doneToday[d.id] ? 1 : 0 }),
      ),
    );
  }),

  get("user/api/getSignData", (ctx) =>
    ok(
      make(SignData, {
        continueCount: ctx.user.signCount,
        signStatus: ctx.user.lastSignDay === ctx.store.today() ? 1 : 0,
        jumpUrl: abs(ctx, signJumpFor(ctx.store.state, ctx.user)),
      }),
    ),
  ),

  get("user/api/sign", (ctx) => {
    // The value is the length of the run of days. It is both the whole body and part of the
    // message, so 3 gives a body of 3 and a text naming 3 days.
    const signed = ctx.store.signToday(ctx.user);
    if (!signed.ok) return refuse(signed.msg);
    return ok(signed.value, `签到成功,已连续签到${signed.value}天`);
  }),

  post("msg/api/msgList", (ctx) => {
    // The page is checked before a message is touched, so a refused request marks nothing as read.
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    // The filter returns a new array, so sorting it leaves the order of the store's messages
    // alone.
    const mine = ctx.store.state.messages.filter((m) => m.receiverId === ctx.user.id).sort(newestFirst);
    const { list, page } = paged(
      mine,
      at,
      (m) => {
        // The copy must be made before the flag is set, or the client would see a new message as
        // already read. Just the messages of the page asked for are marked: with 25 unread and
        // pages of 10, the first page leaves 15 for the unread count on the home page.
        const listed = make(MsgMessagelist, { ...m });
        // A message counts as read once it has been listed.
        m.isRead = 1;
        return listed;
      },
      MsgPage,
    );
    return ok(make(MsgEntity, { messageList: list, page: page as MsgPage }));
  }),

  get("mine/api/data", (ctx) => {
    const u = ctx.user;
    const st = ctx.store.state;
    // Both income figures are added up from the credit records, while accountMoney is the user's
    // stored balance. Withdrawals with status 2 or 4 are left out of their total: 5000 cents at
    // status 1 and 2000 at status 2 count as 5000.
    const credits = st.credits.filter((c) => c.userId === u.id);
    const today = ctx.store.today();
    // The stored u.mine goes in first so that the figures worked out here replace any of the same
    // name. A masterId of 0 tells the app there is no master.
    return ok(
      make(MineAllEntity, {
        ...u.mine,
        totalIncome: yuan(sum(credits.map((c) => c.cents))),
        totalWithdrawal: yuan(
          sum(
            st.withdrawals
              .filter((w) => w.userId === u.id && w.status !== 2 && w.status !== 4)
              .map((w) => w.cents),
          ),
        ),
        todayIncome: yuan(sum(credits.filter((c) => c.time.startsWith(today)).map((c) => c.cents))),
        accountMoney: yuan(u.accountCents),
        user: profile(ctx, u),
        masterId: u.masterId ?? 0,
      }),
    );
  }),

  get("user/api/getInviteCode", (ctx) =>
    ok(make(CodeData, { id: ctx.user.id, userId: ctx.user.id, inviteCode: ctx.user.inviteCode, status: 1 })),
  ),

  post("mine/api/getStudentData", (ctx) => {
    const st = ctx.store.state;
    // The link is kept on the student's side alone, so a master's students are found by going
    // through the users.
    const students = st.users.filter((s) => s.masterId === ctx.user.id);
    const master = ctx.store.user(ctx.user.masterId);
    // count takes in each student, effectiveCount just the flagged ones. Three students who
    // brought 500, 0 and 250 cents, one of them flagged, give 3, 1 and a total of 750 cents.
    return ok(
      make(StudentEntity, {
        effectiveCount: students.filter((s) => s.effectiveStudent).length,
        count: students.length,
        studentList: students.map((s) =>
          make(Studentlist, {
            income: yuan(s.incomeForMasterCents),
            avatarUrl: abs(ctx, s.avatarUrl),
            nickName: s.nickName,
            registeTime: s.registeTime,
            id: s.id,
            status: s.effectiveStudent ? 1 : 0,
          }),
        ),
        studentIncomes: yuan(sum(students.map((s) => s.incomeForMasterCents))),
        master: master
          ? make(StudentMaster, {
              studentCount: st.users.filter((s) => s.masterId === master.id).length,
              avatarUrl: abs(ctx, master.avatarUrl),
              nickName: master.nickName,
              id: master.id,
            })
          : null,
      }),
    );
  }),

  post("user/api/search", (ctx) => {
    const key = ctx.params.text("userId")?.trim() ?? "";
    // An empty key has to stop here: includes("") is true for any nickname, so the search would
    // return the caller's first student.
    if (key === "") return refuse("请输入微信昵称或ID");
    // Looks among the caller's own students alone. The first match in store order wins, by the
    // exact id or by part of the nickname.
    const found = ctx.store.state.users.find(
      (s) => s.masterId === ctx.user.id && (String(s.id) === key || s.nickName.includes(key)),
    );
    if (!found) return refuse("没有找到该徒弟");
    // Another user's Alipay details are not handed out.
    return ok(
      make(SearchStudentEntity, {
        avatarUrl: abs(ctx, found.avatarUrl),
        nickName: found.nickName,
        alipayName: null,
        id: found.id,
        alipayAccount: null,
        username: found.mine.user?.username ?? null,
      }),
    );
  }),

  post("user/api/checkInviteCode", (ctx) => {
    const checked = ctx.store.checkInviteCode(ctx.user, ctx.params.text("inviteCode"));
    if (!checked.ok) return refuse(checked.msg);
    return ok({ masterId: checked.value.id }, `邀请码填写成功,您的师傅是${checked.value.nickName}`);
  }),

  get("user/api/updateShareMission", (ctx) => {
    // Type 1 sets a flag that getNewbieStatus reads and that stays set. Type 2 stores the day,
    // which dayMission compares with today. Another type changes nothing and still gets the
    // current flag back.
    const type = ctx.params.int("missionType");
    if (type === 1) ctx.user.newbieShareDone = true;
    if (type === 2) ctx.user.dailyShareDay = ctx.store.today();
    return ok(
      make(UpdateShareEntity, { userId: ctx.user.id, isShareFinish: ctx.user.newbieShareDone ? 1 : 0 }),
      "分享成功",
    );
  }),
];

/**
 * u.mine.user may be absent, and spreading undefined adds nothing. The live fields come after it
 * so that they win over stored ones of the same name.
 */
function profile(ctx: Ctx, u: User) {
  return make(UserEntity, {
    ...u.mine.user,
    id: u.id,
    nickName: u.nickName,
    alipayAccount: u.alipayAccount,
    alipayName: u.alipayName,
    avatarUrl: abs(ctx, u.avatarUrl),
  });
}
