import {
  CodeDataEntity,
  DailyTaskEntity,
  MineAllEntity,
  MissionListEntity,
  MsgEntity,
  MyMissonEntity,
  MyReceiveEntity,
  MySendEntity,
  OrderEntity,
  PacketListEntity,
  RchargeListEntity,
  ReceiveRedEntity,
  RechargeResultReturnParm,
  RefundEntity,
  ReturnParm,
  ReviewManageEntity,
  RewardDetailsEntity,
  RewardEntity,
  SearchListEntity,
  SearchStudentEntity,
  SignData,
  SquareEntity,
  StudentEntity,
  TaskReviewEntity,
  TopListEntity,
  UpdateShareEntity,
  WithDrawalListEntity,
  WxPayReturnparm,
  type MsgMessagelist,
} from "../model";
import { isInteger, type Int } from "../model/schema";
import type { BuildContext } from "../navigator/build_context";
import { asWords, showToast } from "../utils/toast";
import { LoadStatus } from "../widgets/load_status";
import { managerUrl } from "./api_base";
import { httpClient } from "./http_client";
import { decodeReply, formOption } from "./http_mannage";
import { JsonDouble, isJsonObject } from "./json";
import {
  field,
  listOrEmpty,
  recordOrNull,
  recordOrToast,
  statusOrToast,
  toastMsg,
  unchecked,
  wholeAnswer,
} from "./result_rules";

import {
  action,
  endpoint,
  integerOrNull,
  none,
  page,
  present,
  send,
  sendAction,
  type UploadAnswer,
} from "./endpoint";

/** The endpoints the start does not use, fetched with the first screen that does. */
export class ServiceTable {
  // Sign-in, start-up, home and account.

  static getBusinessUrlData = endpoint(
    "get",
    "config/api/business",
    none,
    (a) => recordOrToast(a, ReturnParm.fromJson),
    formOption,
  );

  /** The payload as it comes: the newcomer page reads "isShareFinish" and "isTwoFinish". */
  static getNewbieStatusData = endpoint("get", "user/api/getNewbieStatus", none, (a) =>
    recordOrToast(a, (j) => j),
  );

  static getDialyTaskData = endpoint("get", "mission/api/dayMission", none, (a) =>
    recordOrToast(a, (j) => DailyTaskEntity.fromJson(j).returnParm, "answer"),
  );

  static getSignData = endpoint("get", "user/api/getSignData", none, (a) =>
    recordOrToast(a, SignData.fromJson),
  );

  /** Checks in for today: the new count of days in a row, or null; the server's "msg" is shown either way. */
  static async getSignDaoData(): Promise<Int | null> {
    return sendAction("get", "user/api/sign", {}, (answer) => {
      const days = integerOrNull(field(answer, "returnParm"), "The check-in payload");
      toastMsg(answer);
      return days;
    });
  }

  /** One page of messages; a refused page is an empty list, shown without a toast. */
  static async getMsgListData(pageNumber: Int): Promise<MsgMessagelist[] | null> {
    const answer = await send("post", "msg/api/msgList", page(pageNumber));
    if (field(answer, "returnParm") === null) return [];
    return MsgEntity.fromJson(field(answer, "returnParm")).messageList;
  }

  static getMeoData = endpoint("get", "mine/api/data", none, (a) => recordOrToast(a, MineAllEntity.fromJson));

  static getCodeData = endpoint("get", "user/api/getInviteCode", none, (a) =>
    recordOrToast(a, (j) => CodeDataEntity.fromJson(j).returnParm, "answer"),
  );

  static getStudentData = endpoint("post", "mine/api/getStudentData", none, (a) => {
    const students = recordOrToast(a, StudentEntity.fromJson);
    if (students) console.log(students.count);
    return students;
  });

  static getStudentSearchData = endpoint(
    "post",
    "user/api/search",
    (userId: string) => ({ userId }),
    (a) => recordOrToast(a, SearchStudentEntity.fromJson),
  );

  /** Whether the inviter's code was taken; the server's "msg" is shown either way. */
  static async getcheckInviteCodeData(inviteCode: string): Promise<boolean | null> {
    return sendAction("post", "user/api/checkInviteCode", { inviteCode }, (answer) => {
      const success = field(answer, "success");
      if (success !== null && typeof success !== "boolean") throw new TypeError("success is not a bool");
      toastMsg(answer);
      return success;
    });
  }

  /** Reports a share for a share task; without `missionType` the key goes bare. "msg" is shown either way. */
  static async isUpdateShare({ missionType = null }: { missionType?: Int | null } = {}) {
    return sendAction("get", "user/api/updateShareMission", { missionType }, (answer) => {
      const payload = field(answer, "returnParm");
      const state = payload === null ? null : UpdateShareEntity.fromJson(payload);
      toastMsg(answer);
      return state;
    });
  }

  // The task square and the doer's tasks.

  static getSquareata = endpoint(
    "post",
    "mission/api/square",
    (sortType: Int, sort: Int, pageNumber: Int) => ({ sortType, sort, ...page(pageNumber) }),
    (a) =>
      unchecked(a, (j) => present(SquareEntity.fromJson(j).returnParm, "returnParm").rewardList, "answer"),
  );

  static getSearchData = endpoint(
    "post",
    "mission/api/search",
    (key: string, pageNumber: Int) => ({ key, ...page(pageNumber) }),
    (a) => recordOrToast(a, SearchListEntity.fromJson),
  );

  static getRewardDetailData = endpoint(
    "get",
    "mission/api/missionDetail",
    (rewardId: Int) => ({ rewardId }),
    (a) => unchecked(a, RewardDetailsEntity.fromJson),
  );

  /** The whole answer: the caller reads "success", "msg" and the new submission's "id". */
  static getEnrollData = action(
    "get",
    "mission/api/enrollMission",
    (rewardId: Int) => ({ rewardId }),
    wholeAnswer,
  );

  static getsubmitMissionData = action(
    "post",
    "mission/api/submitMission",
    (missionId: Int, rewardId: Int, processJson: string) => ({ missionId, rewardId, processJson }),
    statusOrToast,
  );

  /**
   * Uploads an image outside the gateway: no version, network check or toast,
   * only the client's own deadline; the answer comes back as the client gave
   * it. The part is named after what follows the last "/" of the file's name
   * (a picked file may carry its device path as its name). The operator's
   * server takes exactly the two parts: no token goes with them.
   */
  static async getupLoadImageData(image: File): Promise<UploadAnswer> {
    const fileName = image.name.slice(image.name.lastIndexOf("/") + 1);
    const form = new FormData();
    form.append("fileName", "uploadFile");
    form.append("uploadFile", new Blob([image], { type: "application/octet-stream" }), fileName);
    // No content-type of our own: the client writes the multipart boundary.
    const reply = await httpClient().send({
      method: "POST",
      url: managerUrl("common/api/upload"),
      headers: {},
      body: form,
    });
    return { status: reply.status, headers: reply.headers, data: decodeReply(reply) };
  }

  static getMyMissonData = endpoint(
    "post",
    "user/api/myMission",
    (status: Int, pageNumber: Int) => ({ status, ...page(pageNumber) }),
    (a) => recordOrNull(a, MyMissonEntity.fromJson),
  );

  static giveUpData = action(
    "get",
    "user/api/giveUpMission",
    (missionId: Int) => ({ missionId }),
    wholeAnswer,
  );

  // Publishing and review.

  /** Publishes a task: 0 when published, else the answer's status (-10002: the balance is short). */
  static async getissueData(
    rewardType: Int,
    projectName: string,
    title: string,
    rewardDesc: string,
    submitTime: Int,
    verifyTime: Int,
    isRepeat: Int,
    unitPrice: string,
    biddingNumber: string,
    biddingPrice: string,
    processJson: string | null,
  ): Promise<Int | null> {
    return sendAction(
      "post",
      "reward/api/issue",
      {
        rewardType,
        projectName,
        title,
        rewardDesc,
        submitTime,
        verifyTime,
        isRepeat,
        unitPrice,
        biddingNumber,
        biddingPrice,
        processJson,
      },
      (answer) => {
        const status = integerOrNull(field(answer, "status"), "status");
        if (status === 0) {
          showToast("任务发布成功");
          return 0;
        }
        toastMsg(answer);
        return status;
      },
    );
  }

  /** Edits a task: 0 when edited, -1 for status 0 with "success" false, else the answer's status. */
  static async getRewardEditData(
    rewardType: Int,
    projectName: string,
    title: string,
    rewardDesc: string,
    submitTime: Int,
    verifyTime: Int,
    isRepeat: Int,
    unitPrice: string,
    biddingNumber: string,
    biddingPrice: string,
    processJson: string | null,
    { rewardId = null }: { rewardId?: Int | null } = {},
  ): Promise<Int | null> {
    return sendAction(
      "post",
      "reward/api/edit",
      {
        rewardId,
        rewardType,
        projectName,
        title,
        rewardDesc,
        submitTime,
        verifyTime,
        isRepeat,
        unitPrice,
        biddingNumber,
        biddingPrice,
        processJson,
      },
      (answer) => {
        const status = integerOrNull(field(answer, "status"), "status");
        if (status === 0) {
          if (field(answer, "success") === false) {
            toastMsg(answer);
            return -1;
          }
          showToast("任务已编辑成功");
          return 0;
        }
        toastMsg(answer);
        return status;
      },
    );
  }

  static getTop10Data = endpoint("get", "reward/api/top10", none, (a) =>
    unchecked(a, TopListEntity.fromJson, "answer"),
  );

  /** The place a bidding fee would take; 0 (after the "msg" toast) when the server gives none. */
  static async getRankingData(biddingPrice: string): Promise<Int> {
    const answer = await send("get", "reward/api/biddingRanking", { biddingPrice });
    const rank = integerOrNull(field(answer, "returnParm"), "The ranking payload");
    if (rank !== null) return rank;
    toastMsg(answer);
    return 0;
  }

  static getRewardHomeData = endpoint("get", "reward/api/index", none, (a) =>
    recordOrToast(a, RewardEntity.fromJson),
  );

  static getReviewManageData = endpoint(
    "post",
    "reward/api/rewardList",
    (status: Int) => ({ status }),
    (a) => listOrEmpty(a, (j) => ReviewManageEntity.fromJson(j).returnParm, "answer"),
  );

  /** The whole answer: the list reads "success" and "msg" itself. */
  static getShelfData = action("get", "reward/api/offShelf", (rewardId: Int) => ({ rewardId }), wholeAnswer);

  static getreviewListData = endpoint(
    "post",
    "mission/api/reviewList",
    (rewardId: Int, status: Int, pageNumber: Int) => ({ rewardId, status, ...page(pageNumber) }),
    (a) =>
      unchecked(
        a,
        (j) => present(MissionListEntity.fromJson(j).returnParm, "returnParm").missionList,
        "answer",
      ),
  );

  /** The proof of one submission, step by step; an empty list (after the "msg" toast) unless "success" is true. */
  static async getreviewDetailData(missionId: Int, rewardId: Int, userId: Int) {
    const answer = await send("post", "mission/api/reviewDetail", { missionId, rewardId, userId });
    if (field(answer, "success") === true) return TaskReviewEntity.fromJson(answer).returnParm;
    toastMsg(answer);
    return [];
  }

  /**
   * Sends a verdict under the loading overlay of `context` (not sent). Gives the answer's status (0:
   * accepted), so a refused verdict is not taken for done, with the server's
   * "msg" shown; null when the status is missing or the request failed (the
   * gateway has shown why).
   */
  static async getReviewRelustData(
    context: BuildContext | null,
    missionId: Int,
    rewardId: Int,
    userId: Int,
    operation: Int,
    unqualifiedInfo: string,
  ): Promise<Int | null> {
    LoadStatus.showLoading(context);
    let answer: unknown;
    try {
      answer = await send(
        "post",
        "mission/api/review",
        { missionId, rewardId, userId, operation, unqualifiedInfo },
        undefined,
        true,
      );
    } finally {
      LoadStatus.hideLoading(context);
    }
    if (!isJsonObject(answer)) return null;
    const status = isInteger(answer.status) ? answer.status : null;
    if (status !== 0) asWords(() => toastMsg(answer));
    return status;
  }

  // Payments, withdrawals and red packets.

  static getOrderData = action(
    "post",
    "pay/api/placeOrder",
    // The server's key ends in one blank.
    (orderType: Int, orderMoney: string, goodsDesc: string, remark: string) => ({
      orderType,
      orderMoney,
      "goodsDesc ": goodsDesc,
      remark,
    }),
    (a) => recordOrToast(a, OrderEntity.fromJson),
  );

  static payWx = action(
    "post",
    "pay/api/weixinPay",
    // The placed order's amount goes as a decimal number: ten is "10.0".
    (orderMoney: number, orderNo: string, goodsDesc: string) => ({
      orderMoney: new JsonDouble(orderMoney),
      orderNo,
      goodsDesc,
    }),
    (a) => recordOrToast(a, WxPayReturnparm.fromJson),
  );

  static getOrderResultData = action(
    "post",
    "pay/api/orderDetail",
    (orderNo: string) => ({ orderNo }),
    (a) => recordOrToast(a, RechargeResultReturnParm.fromJson),
  );

  static myRechargeData = endpoint("post", "user/api/myRecharge", page, (a) =>
    recordOrNull(a, (j) => RchargeListEntity.fromJson(j).orderList),
  );

  static refundData = action(
    "post",
    "finance/api/refund",
    (amount: string, weixinAccount: string) => ({ amount, weixinAccount }),
    statusOrToast,
  );

  static myRefundData = endpoint("post", "user/api/myRefund", page, (a) =>
    recordOrToast(a, (j) => present(RefundEntity.fromJson(j).returnParm, "returnParm").refundList, "answer"),
  );

  static withdRawalData = action(
    "post",
    "finance/api/withdrawal",
    (amount: string) => ({ amount }),
    statusOrToast,
  );

  static myWithdrawalUrlData = endpoint("post", "user/api/myWithdrawal", page, (a) =>
    recordOrToast(a, WithDrawalListEntity.fromJson),
  );

  /** The whole answer: the binding page reads "status" itself. */
  static bindAlipayData = action(
    "post",
    "user/api/bindAlipay",
    (alipayName: string, alipayAccount: string) => ({ alipayName, alipayAccount }),
    wholeAnswer,
  );

  static getpacketList = endpoint("post", "redPacket/api/packetList", page, (a) =>
    listOrEmpty(a, (j) => PacketListEntity.fromJson(j).packetList),
  );

  /** Places a red-packet order; the server's "msg" is shown before the order is read, and on a refusal. */
  static async getRedPacketData(jsonData: string) {
    return sendAction("post", "pay/api/redPacket/placeOrder", { jsonData }, (answer) => {
      const payload = field(answer, "returnParm");
      toastMsg(answer);
      return payload === null ? null : OrderEntity.fromJson(payload);
    });
  }

  static getReceiveUrlData = action(
    "post",
    "redPacket/api/receive",
    (packetId: Int) => ({ packetId }),
    (a) => recordOrToast(a, ReceiveRedEntity.fromJson),
  );

  static getReceiveData = endpoint("post", "redPacket/api/myPacket", page, (a) =>
    listOrEmpty(a, (j) => MyReceiveEntity.fromJson(j).receiveList),
  );

  static getGaves = endpoint("post", "redPacket/api/gives", page, (a) =>
    listOrEmpty(a, (j) => MySendEntity.fromJson(j).packetList),
  );
}
