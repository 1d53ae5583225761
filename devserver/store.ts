/*
 * Holds users, tasks, takings, orders and balances in memory and carries out the moves on them.
 * Publisher money enters through a paid order, is frozen on a task by charge, and leaves as review
 * accepts submissions; settleIfDone releases what remains once a withdrawn task has nothing
 * waiting. A taking goes from enrol (status 0) through submit (1) to review (3 accepted, 2
 * rejected), and the place counts are worked out afresh from these records. Moves that can be
 * refused return an Outcome, and their checks come before the first write, so a refusal leaves the
 * state as it was.
 */
import { randomBytes } from "node:crypto";
import { TEST_AUTH_CODE } from "../src/bridges/test_auth_code";
import { BALANCE_SHORT } from "./envelope";
import {
  PACKET_USER_SHARE,
  SIGN_CREDIT_CENTS,
  WITHDRAWAL_FEE_RATE,
  WITHDRAWAL_MAX_CENTS,
  countTakings,
  dayOf,
  doerCents,
  formatTime,
  pad,
  parseMoney,
  type Claim,
  type Mission,
  type Order,
  type Outcome,
  type Packet,
  type ProofStep,
  type Refund,
  type State,
  type Task,
  type TakingCounts,
  type User,
  type Withdrawal,
} from "./store_records";

export * from "./store_records";

/** The stand-in's in-memory state and the moves that change it (its records in store_records.ts). */

const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
/**
 * Typed Outcome<never> so one refusal fits whatever value type the calling method promises. The
 * status stays undefined unless given, as charge does with BALANCE_SHORT.
 */
const no = (msg: string, status?: number): Outcome<never> => ({ ok: false, msg, status });

export class Store {
  /**
   * Reset replaces this object whole, so a record fetched before a reset is no longer part of the
   * state and changes to it are lost. Fetch records anew through the look-ups.
   */
  state: State;
  /** Login tokens to user ids. Users keep their ids across a reset, so sign-ins outlive it. */
  readonly tokens = new Map<string, number>();
  /** Uploaded files by name. */
  readonly uploads = new Map<string, { type: string; data: Buffer }>();

  /**
   * The seed must build a new State on each call: the moves change records in place, and a shared
   * object would carry those changes through a reset. The clock must likewise return a new Date
   * each time, because signToday shifts the one it gets.
   */
  constructor(
    private readonly seed: () => State,
    readonly now: () => Date = () => new Date(),
  ) {
    this.state = seed();
  }

  reset(): void {
    this.state = this.seed();
    this.uploads.clear();
  }

  /**
   * The counter holds the next id to hand out and starts at 1 for a kind not yet seen. It lives in
   * the state, so a reset brings back the seed's numbering too.
   */
  nextId(kind: string): number {
    const id = this.state.ids[kind] ?? 1;
    this.state.ids[kind] = id + 1;
    return id;
  }

  time(): string {
    return formatTime(this.now());
  }

  today(): string {
    return dayOf(this.now());
  }

  // ---- look-ups ----

  user(id: number | null): User | undefined {
    return id === null ? undefined : this.state.users.find((u) => u.id === id);
  }

  task(id: number | null): Task | undefined {
    return id === null ? undefined : this.state.tasks.find((t) => t.id === id);
  }

  mission(id: number | null): Mission | undefined {
    return id === null ? undefined : this.state.missions.find((m) => m.id === id);
  }

  rewardTypeName(id: number): string | null {
    return this.state.rewardTypes.find((t) => t.id === id)?.typeName ?? null;
  }

  processTypeName(id: number | null): string | null {
    return this.state.processTypes.find((t) => t.id === id)?.typeName ?? null;
  }

  /** A taking's current state for the user: the latest one counts. */
  latestMission(userId: number, rewardId: number): Mission | undefined {
    // The filter returns a new array, so the sort below leaves the stored order alone. Ids are
    // handed out in rising order, which makes the highest id the latest taking.
    const mine = this.state.missions.filter((m) => m.userId === userId && m.rewardId === rewardId);
    return mine.sort((a, b) => b.id - a.id)[0];
  }

  counts(task: Task): TakingCounts {
    // The task's base figures are added to those counted from its records: a base account of 8 and
    // 2 live ones give 10, which fills a task of 10 places in enrol.
    const live = countTakings(this.state.missions.filter((m) => m.rewardId === task.id));
    return {
      account: task.base.account + live.account,
      submit: task.base.submit + live.submit,
      unqualified: task.base.unqualified + live.unqualified,
      finish: task.base.finish + live.finish,
    };
  }

  /** Takings that still hold a place and wait for the doer or the publisher. */
  pending(task: Task): number {
    return this.state.missions.filter((m) => m.rewardId === task.id && (m.status === 0 || m.status === 1))
      .length;
  }

  // ---- sign-in ----

  signIn(code: string | null): Outcome<{ token: string; user: User }> {
    if (code === null || !code.startsWith(TEST_AUTH_CODE)) return no("微信授权失败,请重新登录");
    const login = code.startsWith(`${TEST_AUTH_CODE}-`) ? code.slice(TEST_AUTH_CODE.length + 1) : "";
    // The part after the dash picks the user by login; a login nobody has falls back to the user
    // "doer".
    const user =
      this.state.users.find((u) => u.login === login) ?? this.state.users.find((u) => u.login === "doer");
    if (!user) return no("用户不存在");
    const token = randomBytes(16).toString("hex");
    this.tokens.set(token, user.id);
    return done({ token, user });
  }

  userOfToken(token: string | null | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    // The token yields only an id, looked up in the present state, so after a reset it leads to
    // the new record, or to undefined if the seed lacks that user.
    return id === undefined ? undefined : this.user(id);
  }

  // ---- the doer's road ----

  enrol(user: User, rewardId: number | null): Outcome<Mission> {
    const task = this.task(rewardId);
    if (!task) return no("任务不存在");
    if (task.status !== 1) return no("任务已下架");
    if (task.userId === user.id) return no("不能领取自己发布的任务");
    const latest = this.latestMission(user.id, task.id);
    // An open taking blocks a second one even on a repeatable task. Once the latest is reviewed,
    // accepted or rejected, isRepeat decides whether the user may enrol again.
    if (latest && (latest.status === 0 || latest.status === 1)) return no("您已报名该任务,请勿重复报名");
    if (latest && task.isRepeat !== 1) return no("该任务不可重复领取");
    if (this.counts(task).account >= task.biddingNumber) return no("任务名额已满");
    const mission: Mission = {
      id: this.nextId("mission"),
      userId: user.id,
      rewardId: task.id,
      status: 0,
      createTime: this.time(),
      submitTime: null,
      reviewTime: null,
      proof: null,
      unqualifiedInfo: null,
    };
    this.state.missions.push(mission);
    return done(mission);
  }

  /**
   * The doer's proof. A screen opened from a list of tasks sends the task's id
   * where the taking's id belongs; the user's open taking of that task is meant.
   */
  submit(
    user: User,
    missionId: number | null,
    rewardId: number | null,
    proof: ProofStep[],
  ): Outcome<Mission> {
    let mission = this.mission(missionId);
    // Another user's taking is refused here, before the fallback by task id, which runs only when
    // no taking has the id sent.
    if (mission && mission.userId !== user.id) return no("无权操作该任务");
    if (!mission && rewardId !== null) {
      const latest = this.latestMission(user.id, rewardId);
      if (latest && latest.status === 0) mission = latest;
    }
    if (!mission) return no("未找到报名记录,请先报名");
    if (rewardId !== mission.rewardId) return no("任务信息不一致");
    if (mission.status !== 0) return no("该任务已提交,请勿重复提交");
    const task = this.task(mission.rewardId);
    if (!task) return no("任务不存在");
    // Every step is checked before the taking changes, so an incomplete proof can be sent again.
    // Type 3 needs a picture other than the step's own, type 4 a text that isn't blank; other
    // types ask for nothing here.
    for (const step of task.steps) {
      const sent = proof.find((p) => p.id === step.id);
      if (step.processType === 3 && (!sent?.imgUrl || sent.imgUrl === step.imgUrl))
        return no("请上传验证截图");
      if (step.processType === 4 && !sent?.processInfo?.trim()) return no("请按要求填写收集信息");
    }
    mission.status = 1;
    mission.submitTime = this.time();
    mission.proof = proof;
    return done(mission);
  }

  giveUp(user: User, missionId: number | null): Outcome<Mission> {
    const mission = this.mission(missionId);
    if (!mission) return no("任务记录不存在");
    if (mission.userId !== user.id) return no("无权操作该任务");
    if (mission.status !== 0) return no("该任务已提交,不能放弃");
    // Removing the record frees the place and takes it out of latestMission. It must come before
    // settleIfDone, which would otherwise still count this taking as pending.
    this.state.missions = this.state.missions.filter((m) => m !== mission);
    this.settleIfDone(this.task(mission.rewardId));
    return done(mission);
  }

  // ---- the publisher's road ----

  /** A task of this publisher, or the refusal for someone else's. */
  ownTask(user: User, rewardId: number | null): Outcome<Task> {
    const task = this.task(rewardId);
    if (!task) return no("任务不存在");
    if (task.userId !== user.id) return no("无权操作该任务");
    return done(task);
  }

  /** A submission to one of this publisher's tasks, checked against the task and the doer named. */
  ownSubmission(
    user: User,
    missionId: number | null,
    rewardId: number | null,
    userId: number | null,
  ): Outcome<Mission> {
    const task = this.ownTask(user, rewardId);
    if (!task.ok) return task;
    const mission = this.mission(missionId);
    // The check of the doer's id keeps a mismatched request from reviewing somebody else's
    // submission to the same task.
    if (!mission || mission.rewardId !== task.value.id || mission.userId !== userId)
      return no("提交记录不存在");
    return done(mission);
  }

  /**
   * Here user is the publisher, and the mission should come from ownSubmission: ownership isn't
   * checked again, and the task is taken to exist.
   */
  review(user: User, mission: Mission, operation: number | null, reason: string | null): Outcome<Mission> {
    if (mission.status !== 1) return no("该提交已审核或尚未提交");
    const task = this.task(mission.rewardId)!;
    if (operation === 1) {
      mission.status = 3;
      mission.unqualifiedInfo = null;
      const doer = this.user(mission.userId);
      const pay = doerCents(task);
      if (doer) {
        doer.accountCents += pay;
        this.state.credits.push({ userId: doer.id, cents: pay, time: this.time(), kind: "task" });
      }
      // The publisher pays the unit price out of what was frozen for the place.
      const spent = Math.min(task.unitCents, task.frozenCents);
      // The amount leaves the task's frozen money, the publisher's frozen total and the funds
      // together, so left stays the same: funds 1000 and frozen 600 leave 400, and after 200 is
      // spent, 800 and 400 still do.
      task.frozenCents -= spent;
      user.freezeCents = Math.max(0, user.freezeCents - spent);
      user.popularizeCents -= spent;
    } else if (operation === 2) {
      mission.status = 2;
      mission.unqualifiedInfo = reason ?? "";
    } else {
      return no("审核操作不正确");
    }
    mission.reviewTime = this.time();
    // Runs after the status has changed, since pending counts statuses 0 and 1. A rejected place's
    // money stays frozen on the task until it settles or is taken off.
    this.settleIfDone(task);
    return done(mission);
  }

  /** A task being taken off is done once nothing waits on it; what is still frozen goes back. */
  settleIfDone(task: Task | undefined): void {
    if (!task || task.status !== 2 || this.pending(task) > 0) return;
    task.status = 3;
    this.unfreeze(task, task.frozenCents);
  }

  /**
   * Only the frozen figures fall; popularizeCents stays, so the owner's left grows by the same
   * amount.
   */
  private unfreeze(task: Task, cents: number): void {
    const owner = this.user(task.userId);
    task.frozenCents -= cents;
    if (owner) owner.freezeCents = Math.max(0, owner.freezeCents - cents);
  }

  offShelf(user: User, rewardId: number | null): Outcome<Task> {
    const owned = this.ownTask(user, rewardId);
    if (!owned.ok) return owned;
    const task = owned.value;
    if (task.status !== 1) return no("该任务当前不能下架");
    // Places nobody holds are returned at once; held ones wait for their review.
    const held = this.pending(task);
    // With 2000 frozen, a unit price of 200 and 3 places held, 600 is kept and 1400 released at
    // once.
    const keep = Math.min(task.frozenCents, held * task.unitCents);
    this.unfreeze(task, task.frozenCents - keep);
    task.status = 2;
    // With no place held the task goes straight on to status 3. Status 2 must be set first, as
    // settleIfDone ignores any other.
    this.settleIfDone(task);
    return done(task);
  }

  /** What the publisher may still spend or ask back: the promotion funds less what is frozen. */
  left(user: User): number {
    return user.popularizeCents - user.freezeCents;
  }

  /**
   * Publishing or editing: fees are spent at once, the places' money is frozen
   * until each place is paid; both must fit in what is left.
   */
  charge(user: User, spend: number, freeze: number, task: Task): Outcome<Task> {
    // An exact fit is allowed: with 1050 left, a fee of 50 and 1000 to freeze pass, while 1049
    // left is refused.
    if (spend + freeze > this.left(user)) return no("推广金余额不足,请先充值", BALANCE_SHORT);
    user.popularizeCents -= spend;
    user.freezeCents += freeze;
    task.frozenCents += freeze;
    return done(task);
  }

  // ---- money ----

  placeOrder(
    user: User,
    orderType: number,
    cents: number,
    goodsDesc: string | null,
    remark: string | null,
  ): Order {
    // The order starts unpaid and tied to no packet. If it buys one, packetId must be set before
    // pay runs, because pay finds the packet through it.
    const id = this.nextId("order");
    const createTime = this.time();
    const order: Order = {
      id,
      userId: user.id,
      // "LM", the time as yyyyMMddHHmmss, the id in four digits.
      orderNo: `LM${createTime.replace(/\D/g, "")}${pad(id, 4)}`,
      orderType,
      cents,
      orderState: 0,
      remark,
      goodsDesc,
      createTime,
      payTime: null,
      prepayId: null,
      packetId: null,
    };
    this.state.orders.push(order);
    return order;
  }

  order(orderNo: string | null): Order | undefined {
    return orderNo === null ? undefined : this.state.orders.find((o) => o.orderNo === orderNo);
  }

  /** Marks an order paid and carries out what it bought; paying twice changes nothing. */
  pay(order: Order): void {
    if (order.orderState === 1) return;
    order.orderState = 1;
    order.payTime = this.time();
    const user = this.user(order.userId);
    // Only order type 1 adds to the promotion funds; a linked packet is marked paid whatever the
    // type, and claim refuses it until then.
    if (order.orderType === 1 && user) user.popularizeCents += order.cents;
    const packet = this.state.packets.find((p) => p.id === order.packetId);
    if (packet) packet.paid = true;
  }

  claimsOf(packet: Packet): Claim[] {
    return this.state.claims.filter((c) => c.packetId === packet.id);
  }

  /** Whether the user may not claim this packet (again) now. */
  hasClaimed(user: User, packet: Packet): boolean {
    const mine = this.claimsOf(packet).filter((c) => c.userId === user.id);
    // Limit type 1 allows one claim a day, which relies on time() beginning with the text today()
    // returns. Other types allow one claim in all.
    if (packet.limitType === 1) return mine.some((c) => c.time.startsWith(this.today()));
    return mine.length > 0;
  }

  claim(user: User, packetId: number | null): Outcome<Claim> {
    const packet = this.state.packets.find((p) => p.id === packetId);
    if (!packet || !packet.paid) return no("红包不存在");
    if (this.claimsOf(packet).length >= packet.packetAmount) return no("红包已被领完");
    if (packet.userId === user.id) return no("不能领取自己发的红包");
    if (this.hasClaimed(user, packet))
      return no(packet.limitType === 1 ? "今天已经领取过该红包了" : "您已经领取过该红包了");
    // The platform gets the remainder instead of a rounded share of its own, so the two always add
    // up to the unit price. At a share of 0.5, 99 cents split into 50 and 49.
    const income = Math.round(packet.unitCents * PACKET_USER_SHARE);
    const claim: Claim = {
      id: this.nextId("claim"),
      packetId: packet.id,
      userId: user.id,
      incomeCents: income,
      platformCents: packet.unitCents - income,
      time: this.time(),
    };
    this.state.claims.push(claim);
    user.accountCents += income;
    this.state.credits.push({ userId: user.id, cents: income, time: claim.time, kind: "packet" });
    return done(claim);
  }

  signToday(user: User): Outcome<number> {
    const today = this.today();
    if (user.lastSignDay === today) return no("今天已经签到过了,明天再来吧");
    const y = this.now();
    // Going back from the first of a month lands on the last day of the month before, so a run of
    // sign-ins carries across months.
    y.setDate(y.getDate() - 1);
    // A run counts to 7 and starts over: 6 yesterday gives 7 today, and 1 tomorrow. A missed day
    // also restarts it at 1; the credit is the same each day.
    const inRow = user.lastSignDay === dayOf(y) && user.signCount < 7;
    user.signCount = inRow ? user.signCount + 1 : 1;
    user.lastSignDay = today;
    user.accountCents += SIGN_CREDIT_CENTS;
    this.state.credits.push({ userId: user.id, cents: SIGN_CREDIT_CENTS, time: this.time(), kind: "sign" });
    return done(user.signCount);
  }

  withdraw(user: User, amount: string | null): Outcome<Withdrawal> {
    if (!user.alipayAccount) return no("请先绑定支付宝账户");
    const cents = parseMoney(amount);
    if (cents === null || cents <= 0) return no("请输入正确的提现金额");
    if (cents % 100 !== 0) return no("提现金额需为1元的整数倍");
    if (cents > WITHDRAWAL_MAX_CENTS) return no("单次最高只能提现50元");
    if (cents > user.accountCents) return no("余额不足");
    if (user.lastWithdrawalDay === this.today()) return no("每天只能提现1次");
    // The balance falls by the full amount, and the fee is only noted on the record. The day is
    // marked after all checks, so a refused attempt doesn't use it up.
    user.accountCents -= cents;
    user.lastWithdrawalDay = this.today();
    const w: Withdrawal = {
      id: this.nextId("withdrawal"),
      userId: user.id,
      cents,
      feeCents: Math.round(cents * WITHDRAWAL_FEE_RATE),
      status: 0,
      confirmStatus: 0,
      createTime: this.time(),
    };
    this.state.withdrawals.push(w);
    return done(w);
  }

  refund(user: User, amount: string | null, weixinAccount: string | null): Outcome<Refund> {
    const cents = parseMoney(amount);
    if (cents === null || cents <= 0) return no("请输入正确的退款金额");
    if (!weixinAccount?.trim()) return no("请输入微信账号");
    // Money frozen for tasks can't be asked back: with funds of 1000 and 600 frozen, 400 passes
    // and 401 is refused.
    if (cents > this.left(user)) return no("可退款金额不足");
    user.popularizeCents -= cents;
    const r: Refund = {
      id: this.nextId("refund"),
      userId: user.id,
      cents,
      weixinAccount: weixinAccount.trim(),
      status: 0,
      failedMsg: null,
      createTime: this.time(),
    };
    this.state.refunds.push(r);
    return done(r);
  }

  checkInviteCode(user: User, code: string | null): Outcome<User> {
    if (user.masterId) return no("您已经填写过邀请码了");
    const master = this.state.users.find((u) => u.inviteCode === code?.trim());
    if (!master) return no("邀请码不存在,请核对后重新输入");
    if (master.id === user.id) return no("不能填写自己的邀请码");
    // Together with the check above, this keeps two users from being each other's master. The
    // master is set once; later calls are refused at the top.
    if (master.masterId === user.id) return no("不能填写自己徒弟的邀请码");
    user.masterId = master.id;
    return done(master);
  }
}

/** A page of a list: the items and the paging figures. */
export function pageOf<T>(items: T[], pageNumber: number, pageSize: number) {
  // Pages count from 1, and pageSize must be above zero. For 25 items in tens, page 3 takes items
  // 20 to 24 and pageTotal is 3; a page past the end is empty, and an empty list has 0 pages.
  const total = items.length;
  return {
    items: items.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
    page: { total, pageNumber, pageTotal: Math.ceil(total / pageSize), pageSize },
  };
}
