/*
 * Builds the complete starting state of the store from decoded fixture answers and generated
 * records. Users come first, then the tasks, whose frozen amounts are summed back into their
 * publishers' funds; messages, credits and home page data follow. Everything is then joined in one
 * State object, which seedPublisher and seedAccount work on last. Some records are dated from
 * `now` and others have fixed dates.
 */
import {
  DailyTaskEntity,
  HomeEntity,
  MsgEntity,
  ReturnParm,
  RewardEntity,
  SignData,
  SplashEntity,
  WxPayReturnparm,
} from "../src/model";
import { seedAccount } from "./seed_account";
import { seedMoney, seedPackets } from "./seed_money";
import { seedPublisher } from "./seed_publisher";
import { cents, daysAgo, local, num, payload, read } from "./seed_read";
import { referenceTables, seedTasks } from "./seed_tasks";
import { DOER_ID, NEWBIE_ID, PUBLISHER_ID, seedUsers } from "./seed_users";
import { formatTime, type State } from "./store";

/**
 * The fixtures: one sample answer per family (fixtures/answers) read through
 * the app's own records, extended with generated users, tasks, takings and
 * histories so every list has several pages and every road has its data.
 */

export function seedState(now: Date = new Date()): State {
  // A map by id whose user objects are shared: state.users below holds these same objects, so
  // changes made through `u` reach the final state.
  const users = seedUsers(now);
  const u = (id: number) => users.get(id)!;
  const mine = u(DOER_ID).mine;
  const reward = payload("reward", RewardEntity);
  const ref = referenceTables(reward);
  // The tasks are generated from the same `ref` tables that are spread into the state below, so
  // the two agree.
  const { tasks, missions, nextStepId } = seedTasks(now, ref);

  // Promotion funds: the fixture's refundable amount on top of what is frozen.
  for (const user of users.values()) {
    // Needs the finished task list. A user whose tasks freeze 500 and 300 cents gets 800 in both
    // fields, so nothing is left over until the additions below.
    user.freezeCents = tasks.filter((t) => t.userId === user.id).reduce((a, t) => a + t.frozenCents, 0);
    user.popularizeCents = user.freezeCents;
  }
  // Added, not assigned, so the funds still cover the frozen part: with 800 frozen, adding 3000
  // gives 3800.
  u(DOER_ID).popularizeCents += cents(reward.leftAmount);
  u(PUBLISHER_ID).popularizeCents += 128800;
  u(20002).popularizeCents += 3000;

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
  // Ids fall from 2990 to 2979 while dates go back two days at a time, from April 29 to April 7,
  // so a higher id is also newer. The day reaches 1 at i = 14, so more than 15 rows would give
  // invalid dates.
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
  // The id uses the last two digits of the user id, so these must differ between the listed users
  // and stay clear of the ids above.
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
  // Today's part is taken out of the total so the two credits add up to it: 100.00 in total with
  // 5.00 today gives 9500 and 500 cents.
  const today = cents(mine.todayIncome);
  credits.push({
    userId: DOER_ID,
    cents: cents(mine.totalIncome) - today,
    time: "2024-05-01 00:00:00",
    kind: "task",
  });
  credits.push({ userId: DOER_ID, cents: today, time: daysAgo(now, 0, 0, 1), kind: "task" });

  // ---- home, splash, business, daily tasks ----
  const home = read("home", HomeEntity).returnParm!;
  // Null is kept as null instead of going through num, so an unset field stays distinct from 0.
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
  // Joins the fixture's icons, so its id must differ from theirs.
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
  // The splash is required, and a missing one throws when its fields are read below; missing daily
  // tasks just give an empty list.
  const splash = read("splash", SplashEntity).returnParm!;
  const business = payload("buiness", ReturnParm);
  const daily = read("daily_task", DailyTaskEntity).returnParm ?? [];
  const wxPay = payload("wx_pay", WxPayReturnparm);

  // In this literal a later key replaces an earlier one of the same name, so the place of the
  // spreads matters. The step counter starts 1000 past nextStepId: 51 would give 1051.
  const state: State = {
    users: [...users.values()],
    tasks,
    missions,
    ...seedMoney(),
    ...seedPackets(now),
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
    ...ref,
    dailyTasks: daily.map((d) => ({ id: num(d.id), missionName: d.missionName ?? "" })),
    signJumpUrl: local(payload("sign_data", SignData).jumpUrl) ?? "",
    wxPay: {
      appid: wxPay.appid ?? "",
      partnerid: wxPay.partnerid ?? "",
      packageValue: wxPay.packageValue ?? "Sign=WXPay",
    },
    ids: {
      task: 1100,
      step: nextStepId + 1000,
      mission: 12001,
      order: 8001,
      refund: 901,
      withdrawal: 701,
      packet: 401,
      claim: 5001,
      upload: 1,
    },
  };
  // Called for its changes to the state, as its result is not used; seedAccount then receives the
  // state with those changes, and what it returns is the seed.
  seedPublisher(state, now);
  return seedAccount(now, state);
}
