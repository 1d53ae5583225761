import { CodeDataEntity, MineAllEntity, SignData, StudentEntity, UserEntity } from "../src/model";
import { make } from "./api_common";
import { cents, local, num, payload, read } from "./seed_read";
import { dayOf, formatTime, type User } from "./store";

/**
 * The stand-in's people. Each user is the fixtures' account answer with that
 * user's own figures over it: a field the store does not keep passes straight
 * from fixtures/answers/mine_all.json to every user's answer.
 */

export const DOER_ID = 20001;
export const PUBLISHER_ID = 20003;
export const NEWBIE_ID = 20008;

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
/** The publisher's students, from 20010 on. */
export const CROWD = [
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
export const CROWD_FROM = 20010;
CROWD.forEach((name, i) => (NAMES[CROWD_FROM + i] = name));

/** The doer's account answer, as the fixture has it. */
const FIXTURE_MINE = payload("mine_all", MineAllEntity);

/** A user's own account figures, and own profile fields under `user`. */
type Figures = Partial<Omit<MineAllEntity, "user">> & { user?: Partial<UserEntity> };

/** An account answer: the fixture's, with the given figures over it. */
function mineOf({ user, ...figures }: Figures): MineAllEntity {
  return make(MineAllEntity, {
    ...FIXTURE_MINE,
    ...figures,
    user: make(UserEntity, { ...FIXTURE_MINE.user, ...user }),
  });
}

/**
 * A user of the stand-in: the account figures (`figures`, over the fixture's
 * answer) start from nothing but what is given; `own` sets what the store keeps.
 */
export function baseUser(id: number, figures: Figures = {}, own: Partial<User> = {}): User {
  const user: User = {
    id,
    mine: mineOf({
      totalMoney: 0,
      totalCount: 0,
      mineCount: 0,
      userBonus: 0,
      integral: 60 + (id % 40),
      ...figures,
      user: { username: `wx_${(id * 7919).toString(36)}`, ...figures.user },
    }),
    nickName: NAMES[id] ?? `用户${id}`,
    avatarUrl: `/files/avatar/${id}.jpg`,
    alipayName: NAMES[id] ?? null,
    alipayAccount: `${(id * 31).toString(36)}@example.com`,
    inviteCode: `LM${(id * 104729).toString(36).toUpperCase().slice(-4)}`,
    masterId: null,
    registeTime: `2024-04-${String(1 + (id % 28)).padStart(2, "0")} 10:${String(id % 60).padStart(2, "0")}:00`,
    login: null,
    accountCents: 0,
    popularizeCents: 0,
    freezeCents: 0,
    incomeForMasterCents: 0,
    effectiveStudent: false,
    signCount: 0,
    lastSignDay: null,
    newbieShareDone: false,
    dailyShareDay: null,
    lastWithdrawalDay: null,
  };
  return Object.assign(user, own);
}

/** The doer: the fixtures' account, invitation code and check-in as they are. */
function doer(now: Date): User {
  const mine = mineOf({});
  const profile = mine.user;
  const sign = payload("sign_data", SignData);
  const code = read("code_data", CodeDataEntity).returnParm;
  const base = baseUser(DOER_ID);
  return {
    ...base,
    mine,
    nickName: profile?.nickName ?? base.nickName,
    alipayAccount: profile?.alipayAccount ?? null,
    alipayName: profile?.alipayName ?? null,
    avatarUrl: local(profile?.avatarUrl ?? null) ?? base.avatarUrl,
    login: "doer",
    accountCents: cents(mine.accountMoney),
    masterId: num(mine.masterId) || null,
    inviteCode: code?.inviteCode ?? base.inviteCode,
    signCount: num(sign.continueCount),
    lastSignDay: sign.signStatus === 0 ? dayOf(new Date(now.getTime() - 86_400_000)) : dayOf(now),
    incomeForMasterCents: 350,
    effectiveStudent: true,
  };
}

/** The fixtures' people, the publisher and the newcomer, the doer's students and the publisher's crowd. */
export function seedUsers(now: Date): Map<number, User> {
  const users = new Map<number, User>();
  for (const id of Object.keys(NAMES).map(Number)) users.set(id, baseUser(id));
  users.set(DOER_ID, doer(now));
  users.set(
    PUBLISHER_ID,
    baseUser(
      PUBLISHER_ID,
      { totalMoney: 560, totalCount: 40, mineCount: 6, userBonus: 12.5 },
      { login: "publisher", accountCents: 8840 },
    ),
  );
  users.set(
    NEWBIE_ID,
    baseUser(
      NEWBIE_ID,
      {},
      {
        login: "newbie",
        alipayName: null,
        alipayAccount: null,
        accountCents: 150,
        registeTime: formatTime(now),
      },
    ),
  );
  const u = (id: number) => users.get(id)!;
  for (const s of payload("student", StudentEntity).studentList ?? []) {
    const st = u(num(s.id));
    st.masterId = DOER_ID;
    st.incomeForMasterCents = cents(s.income);
    st.effectiveStudent = s.status === 1;
    st.registeTime = s.registeTime ?? st.registeTime;
  }
  CROWD.forEach((_, i) => {
    const st = u(CROWD_FROM + i);
    st.masterId = PUBLISHER_ID;
    st.incomeForMasterCents = 20 * ((i % 5) + 1);
    st.effectiveStudent = i % 3 !== 0;
  });
  for (const x of [20002, 20004, 20005, 20006]) u(x).accountCents = 500 + (x % 1000);
  return users;
}
