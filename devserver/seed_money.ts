/*
 * Builds the money rows of the seeded state in two independent parts: orders, refunds and
 * withdrawals on one side, red packets and their claims on the other. Both first convert fixture
 * answers, turning yuan into whole cents, and then add generated rows with fixed id ranges. Claims
 * are made after the packets because a claim's split is worked out from its packet's unit price.
 * Only the packet part depends on the current time.
 */
import {
  MyReceiveEntity,
  MySendEntity,
  type MySendPacketlist,
  type PacketList,
  PacketListEntity,
  RchargeListEntity,
  RefundEntity,
  WithDrawalListEntity,
} from "../src/model";
import { cents, daysAgo, local, num, payload, read } from "./seed_read";
import { CROWD, CROWD_FROM, DOER_ID, PUBLISHER_ID } from "./seed_users";
import { PACKET_USER_SHARE, WITHDRAWAL_FEE_RATE, type Packet, type State } from "./store";

/** The money histories: top-ups, refunds, withdrawals, red packets and their claims, over several pages. */

export function seedMoney(): Pick<State, "orders" | "refunds" | "withdrawals"> {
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
  // Time and order number are derived from the id and day, so a run gives the same rows again. Id
  // 6900 on day 28 gives 2024-04-28 09:00:10 and order number LM202404281069006900 built from the
  // day, 106900 and 6900. A paid order gets its pay time 32 seconds later, by replacing the
  // closing :10 with :42; an unpaid one keeps null.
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
  // Ids fall from 6900 to 6880 while the days fall from 28 to 8, so a higher id is also a later
  // order. The orders at i = 3, 10 and 17 stay unpaid.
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
  // The days step back by two from 26 to 4, so more than 13 rows would run out of April. Status 2
  // and the failure message share the test i % 4 === 1 and have to change together.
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
  // Amounts repeat after four rows and statuses after five, so the same amount turns up with
  // different statuses. The days run from 20 down to 2.
  for (let i = 0; i < 10; i++) {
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
  return { orders, refunds, withdrawals };
}

export function seedPackets(now: Date): Pick<State, "packets" | "claims"> {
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
  // Sent packets are added here as well, and the crowd's claims below rely on it when they look a
  // sent packet up without a check for a missing one.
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
  // Ids 320 to 325 are used again by the doer's extra claims below. The limit type alternates, 0
  // for even ids and 1 for odd ones, and the parallel arrays need one entry for each title.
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
  // Generated claims count up from here in one sequence shared by both loops below.
  let claimId = 4000;
  const receiveList = payload("my_receive", MyReceiveEntity).receiveList ?? [];
  for (const c of receiveList) {
    const packet = packets.find((p) => p.id === num(c.packetId));
    // A claim of a once-a-day packet in the fixture stands for today's claim.
    const time =
      packet?.limitType === 1 && c === receiveList[0] ? daysAgo(now, 0, 7, 58) : (c.receiveTime ?? "");
    // The platform's part is what the unit price leaves after the income. With no matching packet
    // the income stands in for the price, giving 0, and the floor keeps the part from going
    // negative.
    const income = cents(c.userIncome);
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
    // Nine rounds go over six packets, so 320, 321 and 322 come up twice. A packet of limit type 0
    // is skipped once the doer has a claim on it, which drops the second round of 320 and 322,
    // while 321 may be claimed again.
    const packet = packets.find((p) => p.id === 320 + (i % 6))!;
    if (packet.limitType === 0 && claims.some((c) => c.packetId === packet.id && c.userId === DOER_ID))
      continue;
    // Only the income is rounded; the platform takes the remainder, so the two parts add up to the
    // unit price exactly.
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
  const crowd = CROWD.map((_, i) => CROWD_FROM + i);
  for (const p of sent) {
    const packet = packets.find((x) => x.id === num(p.id))!;
    // The crowd claims in turn, and the day moves on once everyone has had a turn, so a person's
    // repeated claims of one packet fall on different days.
    for (let i = 0; i < num(p.receiveAmount); i++) {
      const income = Math.round(packet.unitCents * PACKET_USER_SHARE);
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
  return { packets, claims };
}
