/*
 * Builds one account user together with that user's takings, withdrawals and credits, and returns
 * a state that holds them after the rows already there. Two small builders turn an id, a status
 * and a time into full records, so the null fields follow from the status. The state passed in is
 * not changed, since new arrays are made, so a caller has to go on with the returned value.
 */
import { baseUser } from "./seed_users";
import { dayOf, formatTime, type Mission, type State, type User, type Withdrawal } from "./store";

/** The account user's id and sign-in code suffix ("wx-test-code-account"). */
export const ACCOUNT_ID = 20030;

/**
 * A doer for the account roads: a balance, dividends, no inviter and no Alipay
 * account bound yet, incomes of today and before, withdrawals in every state
 * and takings in every state on tasks of the square.
 */
export function seedAccount(now: Date, state: State): State {
  const user: User = baseUser(
    ACCOUNT_ID,
    {
      integral: 88,
      totalMoney: 126,
      totalCount: 42,
      mineCount: 3,
      userBonus: 8.75,
      user: { username: "wx_account_20030" },
    },
    {
      nickName: "周小满",
      alipayName: null,
      alipayAccount: null,
      inviteCode: "XM7T3P",
      registeTime: "2024-03-18 09:12:00",
      login: "account",
      accountCents: 3580,
    },
  );
  const today = dayOf(now);
  // The status decides which fields are filled: 0 has no submit time, 1 adds it, 2 and 3 add a
  // review time, and only 2 carries a reason. The minute comes from the id: 9401 % 60 is 41, so
  // that taking starts at 10:41.
  const taking = (id: number, rewardId: number, status: number, day: string): Mission => ({
    id,
    userId: ACCOUNT_ID,
    rewardId,
    status,
    createTime: `${day} 10:${String(id % 60).padStart(2, "0")}:00`,
    submitTime: status === 0 ? null : `${day} 11:00:00`,
    reviewTime: status >= 2 ? `${day} 12:00:00` : null,
    proof: null,
    unqualifiedInfo: status === 2 ? "截图不清晰" : null,
  });
  const missions = [
    taking(9401, 1003, 0, today),
    taking(9402, 1010, 0, today),
    taking(9403, 1002, 1, "2024-05-10"),
    taking(9404, 1004, 2, "2024-05-08"),
    taking(9405, 1005, 3, "2024-05-06"),
    taking(9406, 1011, 3, today),
  ];
  // The fee is two percent rounded to whole cents, so 1000 cents cost 20. Only status 0 leaves the
  // confirm status at 0.
  const withdrawal = (id: number, cents: number, status: number, createTime: string): Withdrawal => ({
    id,
    userId: ACCOUNT_ID,
    cents,
    feeCents: Math.round(cents * 0.02),
    status,
    confirmStatus: status === 0 ? 0 : 1,
    createTime,
  });
  const withdrawals = [
    withdrawal(661, 1000, 0, "2024-05-12 21:30:00"),
    withdrawal(662, 2000, 1, "2024-05-09 09:05:00"),
    withdrawal(663, 500, 2, "2024-05-05 14:20:00"),
    withdrawal(664, 3000, 3, "2024-04-28 18:45:00"),
    withdrawal(665, 1500, 4, "2024-04-20 08:10:00"),
  ];
  return {
    ...state,
    users: [...state.users, user],
    missions: [...state.missions, ...missions],
    withdrawals: [...state.withdrawals, ...withdrawals],
    credits: [
      ...state.credits,
      { userId: ACCOUNT_ID, cents: 9860, time: "2024-05-06 12:00:00", kind: "task" },
      { userId: ACCOUNT_ID, cents: 360, time: formatTime(now), kind: "task" },
    ],
  };
}
