import type { TestLogin } from "../src/bridges/test_auth_code";
import type { MineAllEntity } from "../src/model";
import type { JsonValue } from "../src/net/json";
import { doerShareCents } from "../src/utils/money";

/**
 * What the stand-in's store keeps: its records, and how it writes times and
 * money. Money is kept in whole cents; answers turn it into yuan. Addresses
 * that begin with "/" are the stand-in's own and are made absolute with the
 * asking origin when answered.
 */

export interface User {
  id: number;
  /**
   * The account tab's answer as this user was seeded. The store's own figures
   * (balance, incomes, withdrawals, master, profile) go over it when it is
   * answered; every other field passes straight through.
   */
  mine: MineAllEntity;
  nickName: string;
  avatarUrl: string;
  alipayName: string | null;
  alipayAccount: string | null;
  inviteCode: string;
  masterId: number | null;
  registeTime: string;
  /** The sign-in code suffix that signs in as this user (see testAuthCode), if any. */
  login: TestLogin | null;
  /** Withdrawable balance of a doer. */
  accountCents: number;
  /** Promotion funds of a publisher, the part of them frozen for published places included. */
  popularizeCents: number;
  freezeCents: number;
  /** What this user's master has earned through them, and whether they count as an effective student. */
  incomeForMasterCents: number;
  effectiveStudent: boolean;
  signCount: number;
  lastSignDay: string | null;
  newbieShareDone: boolean;
  dailyShareDay: string | null;
  lastWithdrawalDay: string | null;
}

export interface Step {
  id: number;
  processType: number;
  processExplain: string | null;
  processInfo: string | null;
  imgUrl: string | null;
  imagePath: JsonValue;
}

export interface Task {
  id: number;
  userId: number;
  rewardType: number;
  projectName: string | null;
  title: string | null;
  rewardDesc: string | null;
  unitCents: number;
  biddingCents: number;
  submitTime: number;
  verifyTime: number;
  isRepeat: number;
  biddingNumber: number;
  insertHref: string | null;
  createTime: string;
  /** 0 awaiting listing, 1 listed, 2 being taken off, 3 done. */
  status: number;
  steps: Step[];
  /** Counts of takings that happened before the stand-in's own records (seeded figures). */
  base: TakingCounts;
  /** What is still frozen for this task's places. */
  frozenCents: number;
}

export interface TakingCounts {
  account: number;
  submit: number;
  unqualified: number;
  finish: number;
}

export interface ProofStep {
  id: number | null;
  processType: number | null;
  processInfo: string | null;
  imgUrl: string | null;
}

export interface Mission {
  id: number;
  userId: number;
  rewardId: number;
  /** MissionStatus: 0 to submit, 1 under review, 2 unqualified, 3 qualified. */
  status: number;
  createTime: string;
  submitTime: string | null;
  reviewTime: string | null;
  proof: ProofStep[] | null;
  unqualifiedInfo: string | null;
}

export interface Order {
  id: number;
  userId: number;
  orderNo: string;
  /** 1 top-up, 2 red packet. */
  orderType: number;
  cents: number;
  /** 0 unpaid, 1 paid. */
  orderState: number;
  remark: string | null;
  goodsDesc: string | null;
  createTime: string;
  payTime: string | null;
  prepayId: string | null;
  packetId: number | null;
}

export interface Refund {
  id: number;
  userId: number;
  cents: number;
  weixinAccount: string;
  status: number;
  failedMsg: string | null;
  createTime: string;
}

export interface Withdrawal {
  id: number;
  userId: number;
  cents: number;
  feeCents: number;
  status: number;
  confirmStatus: number;
  createTime: string;
}

export interface Packet {
  id: number;
  userId: number;
  unitCents: number;
  advDesc: string;
  packetAmount: number;
  packetInfo: string;
  advHref: string;
  limitType: number;
  imgList: string[];
  createTime: string;
  /** A packet is on the square only once its order is paid. */
  paid: boolean;
}

export interface Claim {
  id: number;
  packetId: number;
  userId: number;
  incomeCents: number;
  platformCents: number;
  time: string;
}

export interface Message {
  id: number;
  senderId: number;
  receiverId: number;
  title: string;
  content: string;
  createTime: string;
  isRead: number;
}

export interface Credit {
  userId: number;
  cents: number;
  time: string;
  kind: "task" | "packet" | "sign";
}

export interface Banner {
  id: number;
  title: string | null;
  imgUrl: string | null;
  jumpUrl: string | null;
  jumpType: number | null;
  bannerStatus: number | null;
  bannerSort: number | null;
}

export interface Icon {
  id: number;
  name: string | null;
  imgUrl: string | null;
  jumpType: number | null;
  jumpUrl: string | null;
  iconStatus: number | null;
  iconSort: number | null;
  createTime: string | null;
  notice: string | null;
}

export interface Splash {
  id: number;
  imgUrl: string;
  jumpType: number;
  countTime: number | null;
  jumpUrl: string;
}

export interface Business {
  id: number;
  codeUrl: string;
  qqGroup: string;
  updateTime: string;
}

export interface RewardType {
  id: number;
  typeName: string;
  iconUrl: string;
  remark: string | null;
  createTime: string;
}

export interface ProcessType {
  id: number;
  typeName: string;
  typeIcon: string;
  remark: string | null;
}

export interface DailyTask {
  id: number;
  missionName: string;
}

export interface State {
  users: User[];
  tasks: Task[];
  missions: Mission[];
  orders: Order[];
  refunds: Refund[];
  withdrawals: Withdrawal[];
  packets: Packet[];
  claims: Claim[];
  messages: Message[];
  credits: Credit[];
  banners: Banner[];
  icons: Icon[];
  splash: Splash;
  business: Business;
  rewardTypes: RewardType[];
  processTypes: ProcessType[];
  dailyTasks: DailyTask[];
  /** Where the check-in page goes after a check-in. */
  signJumpUrl: string;
  /** The merchant's fixed values in the WeChat pay record. */
  wxPay: { appid: string; partnerid: string; packageValue: string };
  /** Next identifier per kind of record. */
  ids: Record<string, number>;
}

/** The outcome of a move: its value, or the refusal the client is shown. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string; status?: number };

// ---- time, ids, money ----

export function pad(n: number, w = 2): string {
  return String(n).padStart(w, "0");
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the operator writes times. */
export function formatTime(d: Date): string {
  return `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd" in local time. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function yuan(cents: number): number {
  return cents / 100;
}

/**
 * Money typed by a user: digits with at most two decimals ("5", "5.", "0.50").
 * Gives whole cents, or null for anything else.
 */
export function parseMoney(text: string | null): number | null {
  if (text === null) return null;
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
}

export const SIGN_CREDIT_CENTS = 1;
export const PACKET_USER_SHARE = 0.8;
export const WITHDRAWAL_FEE_RATE = 0.02;
export const WITHDRAWAL_MAX_CENTS = 5000;
export const ALLOWED_HOURS = [1, 6, 12, 24, 72];

/** What the given takings add to a task's counts. */
export function countTakings(missions: Mission[]): TakingCounts {
  const n = (pred: (m: Mission) => boolean) => missions.filter(pred).length;
  return {
    // A rejected taking frees its place.
    account: n((m) => m.status !== 2),
    submit: n((m) => m.status >= 1),
    unqualified: n((m) => m.status === 2),
    finish: n((m) => m.status === 3),
  };
}

export function doerCents(task: Task): number {
  return Number(doerShareCents(task.unitCents));
}
