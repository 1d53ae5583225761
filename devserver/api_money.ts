/*
 * Handles recharge orders, payment parameters, refunds, withdrawals, the Alipay binding and red
 * packets. Paying takes two steps: a place-order call creates the order, then weixinPay checks the
 * amount against it and returns signed parameters; orderDetail reports the state afterwards. A red
 * packet is stored together with its order and stays out of the lists until its paid flag is set,
 * which these handlers read but do not set. Amounts are cents inside and become yuan in the
 * answers. The list handlers share one path: check the paging, filter and sort, then map a single
 * page to records.
 */
import { createHash, randomBytes } from "node:crypto";
import {
  MyReceiveEntity,
  MyReceivePage,
  MyReceivelist,
  MySendEntity,
  MySendPacketlist,
  MySendPage,
  OrderEntity,
  PacketList,
  PacketListEntity,
  PacketListPage,
  RchargeListEntity,
  RchargeListOrderlist,
  RchargeListPage,
  ReceiveRedEntity,
  RechargeResultReturnParm,
  RefundReturnparm,
  RefundReturnparmPage,
  RefundReturnparmRefundlist,
  WithDrawalListEntity,
  WithDrawalListPage,
  Withdrawallist,
  WxPayReturnparm,
} from "../src/model";
import { decodeJson, isJsonObject, JsonDouble, type JsonValue } from "../src/net/json";
import { abs, isAnswer, make, newestFirst, paged, paging, post, type Endpoint } from "./api_common";
import { ok, refuse } from "./envelope";
import { parseMoney, yuan, type Order, type Packet } from "./store";

/**
 * The limit for one order, 50,000 yuan in cents. Both checks use a strict comparison, so exactly
 * this amount is still accepted.
 */
const MAX_ORDER_CENTS = 5_000_000;

/**
 * Both place-order endpoints answer with this record, so a change here reaches recharges and red
 * packets alike.
 */
function orderRecord(o: Order) {
  return make(OrderEntity, {
    id: o.id,
    userId: o.userId,
    orderNo: o.orderNo,
    orderType: o.orderType,
    orderMoney: yuan(o.cents),
    orderState: o.orderState,
    remark: o.remark,
    goodsDesc: o.goodsDesc,
    createTime: o.createTime,
  });
}

/** The red packet the sending page writes as JSON text, checked. */
function readPacket(text: string | null): Omit<Packet, "id" | "createTime" | "paid" | "userId"> | string {
  let v: JsonValue;
  try {
    // A missing parameter becomes null and is turned down by the isJsonObject check, just like
    // text that decodes to a list or a bare number.
    v = text === null ? null : decodeJson(text);
  } catch {
    return "红包信息格式不正确";
  }
  if (!isJsonObject(v)) return "红包信息格式不正确";
  // A decoded number may be a plain number or wrapped in JsonDouble, so both are unwrapped here.
  // Anything else, a quoted price included, ends as null and is refused.
  const price =
    v.unitPrice instanceof JsonDouble
      ? v.unitPrice.value
      : typeof v.unitPrice === "number"
        ? v.unitPrice
        : null;
  // Going through text applies the same parsing as for typed amounts: 0.5 becomes "0.5" and then
  // 50 cents.
  const unitCents = price === null ? null : parseMoney(String(price));
  if (unitCents === null || unitCents <= 0) return "请输入正确的红包单价";
  const amount = v.packetAmount;
  // A JsonDouble is an object and fails the typeof test, so the count has to be decoded as a plain
  // whole number.
  if (typeof amount !== "number" || !Number.isInteger(amount) || amount < 1) return "请输入正确的红包个数";
  // At 50 cents each, 100,000 packets make exactly 5,000,000 and pass; one more gives 5,000,050
  // and is refused.
  if (unitCents * amount > MAX_ORDER_CENTS) return "红包总金额过大";
  const advDesc = typeof v.advDesc === "string" ? v.advDesc.trim() : "";
  if (!advDesc) return "请输入推广描述";
  const advHref = typeof v.advHref === "string" ? v.advHref.trim() : "";
  if (!advHref) return "请输入推广链接";
  // Any value other than 1 falls back to 0 without a refusal.
  const limitType = v.limitType === 1 ? 1 : 0;
  // Entries that are not strings are dropped before the cut, so they do not use up one of the
  // three places.
  const imgList = Array.isArray(v.imgList)
    ? v.imgList.filter((s): s is string => typeof s === "string").slice(0, 3)
    : [];
  return {
    unitCents,
    advDesc,
    packetAmount: amount,
    packetInfo: typeof v.packetInfo === "string" && v.packetInfo ? v.packetInfo : "拼手气红包",
    advHref,
    limitType,
    imgList,
  };
}

export const moneyEndpoints: Endpoint[] = [
  post("pay/api/placeOrder", (ctx) => {
    const p = ctx.params;
    // This endpoint takes type 1 only; red packet orders get type 2 from their own endpoint, and
    // myRecharge relies on that difference.
    if (p.int("orderType") !== 1) return refuse("订单类型不正确");
    const cents = parseMoney(p.text("orderMoney"));
    if (cents === null || cents <= 0) return refuse("请输入正确的充值金额");
    if (cents > MAX_ORDER_CENTS) return refuse("单笔充值金额过大");
    // The app names the description "goodsDesc " with a trailing blank here.
    const desc = p.text("goodsDesc ") ?? p.text("goodsDesc");
    return ok(orderRecord(ctx.store.placeOrder(ctx.user, 1, cents, desc, p.text("remark"))), "下单成功");
  }),

  post("pay/api/redPacket/placeOrder", (ctx) => {
    const read = readPacket(ctx.params.text("jsonData"));
    // readPacket returns a string only as the reason for a refusal, so the type alone separates
    // failure from a checked packet.
    if (typeof read === "string") return refuse(read);
    // The order is placed first because the packet takes its createTime from it. A unit price of
    // 50 cents and 20 packets give an order of 1000 cents.
    const order = ctx.store.placeOrder(ctx.user, 2, read.unitCents * read.packetAmount, "发红包", "红包推广");
    const packet: Packet = {
      ...read,
      id: ctx.store.nextId("packet"),
      userId: ctx.user.id,
      createTime: order.createTime,
      paid: false,
    };
    ctx.store.state.packets.push(packet);
    // The packet built above holds no order number, so this field is what ties the two together.
    order.packetId = packet.id;
    return ok(orderRecord(order), "红包下单成功,请完成支付");
  }),

  post("pay/api/weixinPay", (ctx) => {
    const p = ctx.params;
    const order = ctx.store.order(p.text("orderNo"));
    // An order of another user gets the same answer as one that does not exist, so the reply does
    // not tell them apart.
    if (!order || order.userId !== ctx.user.id) return refuse("订单不存在");
    if (order.orderState === 1) return refuse("订单已支付,请勿重复支付");
    // Comparing in cents lets "10" and "10.00" both match an order of 1000. Text that cannot be
    // parsed gives null, which equals no amount.
    if (parseMoney(p.text("orderMoney")) !== order.cents) return refuse("支付金额与订单不一致");
    // The id is created on the first attempt and kept on the order, so paying again after an
    // abandoned attempt reuses it.
    order.prepayId ??= `wx${randomBytes(12).toString("hex")}`;
    const merchant = ctx.store.state.wxPay;
    // Object.entries follows the order in which these keys are written, and the signature is taken
    // over that sequence. Moving, adding or renaming a field therefore changes the sign.
    const record = {
      timeStamp: String(Math.floor(ctx.store.now().getTime() / 1000)),
      packageValue: merchant.packageValue,
      // The app's own WeChat application id when the build names one.
      appid: process.env.LUMETRA_WECHAT_APP_ID || merchant.appid,
      partnerid: merchant.partnerid,
      prepayid: order.prepayId,
      noncestr: randomBytes(8).toString("hex"),
    };
    // Signs the text "timeStamp=...&packageValue=..." and so on through noncestr. The nonce is new
    // on each call, so two calls for one order give different signatures even though prepayid
    // stays the same.
    const sign = createHash("md5")
      .update(
        Object.entries(record)
          .map(([k, v]) => `${k}=${v}`)
          .join("&"),
      )
      .digest("hex")
      .toUpperCase();
    return ok(make(WxPayReturnparm, { ...record, sign }));
  }),

  post("pay/api/orderDetail", (ctx) => {
    const order = ctx.store.order(ctx.params.text("orderNo"));
    if (!order || order.userId !== ctx.user.id) return refuse("订单不存在");
    return ok(
      make(RechargeResultReturnParm, {
        id: order.id,
        userId: order.userId,
        nickName: ctx.user.nickName,
        orderNo: order.orderNo,
        orderMoney: yuan(order.cents),
        orderState: order.orderState,
        remark: order.remark,
        goodsDesc: order.goodsDesc,
        createTime: order.createTime,
        payTime: order.payTime,
      }),
    );
  }),

  post("user/api/myRecharge", (ctx) => {
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    // Red packet orders are filtered out here. The filter also yields a new array, so sorting
    // leaves the stored orders in place.
    const mine = ctx.store.state.orders
      .filter((o) => o.userId === ctx.user.id && o.orderType === 1)
      .sort(newestFirst);
    const { list, page } = paged(
      mine,
      at,
      (o) =>
        make(RchargeListOrderlist, {
          orderNo: o.orderNo,
          orderMoney: yuan(o.cents),
          createTime: o.createTime,
          payTime: o.payTime,
          nickName: ctx.user.nickName,
          remark: o.remark,
          id: o.id,
          userId: o.userId,
          orderState: o.orderState,
          goodsDesc: o.goodsDesc,
        }),
      RchargeListPage,
    );
    // paged declares page as a plain object although it is built from the class handed in. The
    // cast holds only while that class and this type are the same, so change them together.
    return ok(make(RchargeListEntity, { orderList: list, page: page as RchargeListPage }));
  }),

  post("finance/api/refund", (ctx) => {
    // The raw text goes to the store, which decides and returns either a value or the message to
    // show.
    const r = ctx.store.refund(ctx.user, ctx.params.text("amount"), ctx.params.text("weixinAccount"));
    if (!r.ok) return refuse(r.msg);
    return ok({ id: r.value.id }, "退款申请已提交,请等待审核");
  }),

  post("user/api/myRefund", (ctx) => {
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    const mine = ctx.store.state.refunds.filter((r) => r.userId === ctx.user.id).sort(newestFirst);
    const { list, page } = paged(
      mine,
      at,
      (r) =>
        make(RefundReturnparmRefundlist, {
          createTime: r.createTime,
          nickName: ctx.user.nickName,
          failedMsg: r.failedMsg,
          id: r.id,
          weixinAccount: r.weixinAccount,
          userId: r.userId,
          refundAmount: yuan(r.cents),
          status: r.status,
        }),
      RefundReturnparmPage,
    );
    return ok(make(RefundReturnparm, { refundList: list, page: page as RefundReturnparmPage }));
  }),

  post("finance/api/withdrawal", (ctx) => {
    const w = ctx.store.withdraw(ctx.user, ctx.params.text("amount"));
    if (!w.ok) return refuse(w.msg);
    return ok({ id: w.value.id }, "提现申请已提交,1-3个工作日到账");
  }),

  post("user/api/myWithdrawal", (ctx) => {
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    const mine = ctx.store.state.withdrawals.filter((w) => w.userId === ctx.user.id).sort(newestFirst);
    const { list, page } = paged(
      mine,
      at,
      (w) =>
        make(Withdrawallist, {
          serviceFee: yuan(w.feeCents),
          amount: yuan(w.cents),
          createTime: w.createTime,
          nickName: ctx.user.nickName,
          confirmStatus: w.confirmStatus,
          id: w.id,
          userId: w.userId,
          status: w.status,
        }),
      WithDrawalListPage,
    );
    return ok(make(WithDrawalListEntity, { withdrawalList: list, page: page as WithDrawalListPage }));
  }),

  post("user/api/bindAlipay", (ctx) => {
    const name = ctx.params.text("alipayName")?.trim() ?? "";
    const account = ctx.params.text("alipayAccount")?.trim() ?? "";
    if (!name) return refuse("请输入支付宝实名姓名");
    if (!account) return refuse("请输入支付宝账号");
    // Both fields are checked before either is written, so a refusal leaves an earlier binding
    // untouched.
    ctx.user.alipayName = name;
    ctx.user.alipayAccount = account;
    return ok({ alipayName: name, alipayAccount: account }, "绑定成功");
  }),

  post("redPacket/api/packetList", (ctx) => {
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    // A packet is open while it has fewer claims than packets: with an amount of 5 it is listed at
    // four claims and gone at five.
    const open = ctx.store.state.packets
      .filter((p) => p.paid && ctx.store.claimsOf(p).length < p.packetAmount)
      .sort(newestFirst);
    // A packet the user has already claimed stays in the list while others can still take it; its
    // status of 1 marks it as claimed.
    const { list, page } = paged(
      open,
      at,
      (p) =>
        make(PacketList, {
          id: p.id,
          unitPrice: yuan(p.unitCents),
          advDesc: p.advDesc,
          avatarUrl: abs(ctx, ctx.store.user(p.userId)?.avatarUrl ?? null),
          packetAmount: p.packetAmount,
          packetInfo: p.packetInfo,
          advHref: abs(ctx, p.advHref),
          userId: p.userId,
          limitType: p.limitType,
          status: ctx.store.hasClaimed(ctx.user, p) ? 1 : 0,
        }),
      PacketListPage,
    );
    return ok(make(PacketListEntity, { packetList: list, page: page as PacketListPage }));
  }),

  post("redPacket/api/receive", (ctx) => {
    const c = ctx.store.claim(ctx.user, ctx.params.int("packetId"));
    if (!c.ok) return refuse(c.msg);
    const claim = c.value;
    return ok(
      make(ReceiveRedEntity, {
        packetId: claim.packetId,
        receiveTime: claim.time,
        platformIncome: yuan(claim.platformCents),
        id: claim.id,
        userId: claim.userId,
        userIncome: yuan(claim.incomeCents),
      }),
      "领取成功",
    );
  }),

  post("redPacket/api/myPacket", (ctx) => {
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    // Claims carry time instead of createTime, so newestFirst does not fit; this is the same order
    // written out, with the higher id first on equal times.
    const mine = ctx.store.state.claims
      .filter((c) => c.userId === ctx.user.id)
      .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id);
    const { list, page } = paged(
      mine,
      at,
      (c) => {
        // The picture and description are those of the packet and its sender, not of the claiming
        // user. Both end as null if the packet is not found.
        const packet = ctx.store.state.packets.find((p) => p.id === c.packetId);
        return make(MyReceivelist, {
          packetId: c.packetId,
          receiveTime: c.time,
          advDesc: packet?.advDesc ?? null,
          avatarUrl: abs(ctx, ctx.store.user(packet?.userId ?? null)?.avatarUrl ?? null),
          id: c.id,
          userId: c.userId,
          userIncome: yuan(c.incomeCents),
        });
      },
      MyReceivePage,
    );
    return ok(make(MyReceiveEntity, { page: page as MyReceivePage, receiveList: list }));
  }),

  post("redPacket/api/gives", (ctx) => {
    const at = paging(ctx);
    if (isAnswer(at)) return at;
    // Unpaid packets are left out, so an order that was never paid does not appear among the sent
    // ones.
    const mine = ctx.store.state.packets.filter((p) => p.userId === ctx.user.id && p.paid).sort(newestFirst);
    // receiveAmount is counted from the claims on each request, so no counter on the packet has to
    // be kept in step.
    const { list, page } = paged(
      mine,
      at,
      (p) =>
        make(MySendPacketlist, {
          id: p.id,
          userId: p.userId,
          receiveAmount: ctx.store.claimsOf(p).length,
          createTime: p.createTime,
          unitPrice: yuan(p.unitCents),
          advDesc: p.advDesc,
          avatarUrl: abs(ctx, ctx.user.avatarUrl),
          packetAmount: p.packetAmount,
          packetInfo: p.packetInfo,
          advHref: abs(ctx, p.advHref),
          limitType: p.limitType,
        }),
      MySendPage,
    );
    return ok(make(MySendEntity, { packetList: list, page: page as MySendPage }));
  }),
];
