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
import { PAGE_SIZE } from "./paging";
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
  int,
  intOrNone,
  integerOrNull,
  present,
  text,
  textOrNone,
  type Args,
  type Param,
  type UploadAnswer,
} from "./endpoint";

// Parameters of their own kind.

/** A decimal number: ten goes as "10.0". */
const double = (name: string): Param<number> => ({
  put: (value, into) => void (into[name] = new JsonDouble(value)),
});
/** The page asked for, and the page size after it. */
const page: Param<Int> = {
  put: (pageNumber, into) => void Object.assign(into, { pageNumber, pageSize: PAGE_SIZE }),
};

/** The publish form's keys, in the order the server reads them. */
const TASK_FORM = [
  int("rewardType"),
  text("projectName"),
  text("title"),
  text("rewardDesc"),
  int("submitTime"),
  int("verifyTime"),
  int("isRepeat"),
  text("unitPrice"),
  text("biddingNumber"),
  text("biddingPrice"),
  textOrNone("processJson"),
] as const;
type TaskForm = Args<typeof TASK_FORM>;

// Rows whose operation takes its arguments in a shape of its own.

/** The edit form: the task first, then the publish form's keys. */
const taskEdit = action(
  "post",
  "reward/api/edit",
  [intOrNone("rewardId"), ...TASK_FORM],
  (answer): Int | null => {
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

/** A share report; without `missionType` the key goes bare. "msg" is shown either way. */
const shareReport = action("get", "user/api/updateShareMission", [intOrNone("missionType")], (answer) => {
  const payload = field(answer, "returnParm");
  const state = payload === null ? null : UpdateShareEntity.fromJson(payload);
  toastMsg(answer);
  return state;
});

/** A verdict: the whole answer, read after the loading overlay has gone. */
const verdict = action(
  "post",
  "mission/api/review",
  [int("missionId"), int("rewardId"), int("userId"), int("operation"), text("unqualifiedInfo")],
  wholeAnswer,
);

/** The endpoints the start does not use, fetched with the first screen that does. */
export class ServiceTable {
  // Sign-in, start-up, home and account.

  static getBusinessUrlData = endpoint(
    "get",
    "config/api/business",
    [],
    (a) => recordOrToast(a, ReturnParm.fromJson),
    formOption,
  );

  /** The payload as it comes: the newcomer page reads "isShareFinish" and "isTwoFinish". */
  static getNewbieStatusData = endpoint("get", "user/api/getNewbieStatus", [], (a) =>
    recordOrToast(a, (j) => j),
  );

  static getDialyTaskData = endpoint("get", "mission/api/dayMission", [], (a) =>
    recordOrToast(a, (j) => DailyTaskEntity.fromJson(j).returnParm, "answer"),
  );

  static getSignData = endpoint("get", "user/api/getSignData", [], (a) =>
    recordOrToast(a, SignData.fromJson),
  );

  /** Checks in for today: the new count of days in a row, or null; the server's "msg" is shown either way. */
  static getSignDaoData = action("get", "user/api/sign", [], (answer): Int | null => {
    const days = integerOrNull(field(answer, "returnParm"), "The check-in payload");
    toastMsg(answer);
    return days;
  });

  /** One page of messages; a refused page is an empty list, shown without a toast. */
  static getMsgListData = endpoint("post", "msg/api/msgList", [page], (answer): MsgMessagelist[] | null => {
    if (field(answer, "returnParm") === null) return [];
    return MsgEntity.fromJson(field(answer, "returnParm")).messageList;
  });

  static getMeoData = endpoint("get", "mine/api/data", [], (a) => recordOrToast(a, MineAllEntity.fromJson));

  static getCodeData = endpoint("get", "user/api/getInviteCode", [], (a) =>
    recordOrToast(a, (j) => CodeDataEntity.fromJson(j).returnParm, "answer"),
  );

  static getStudentData = endpoint("post", "mine/api/getStudentData", [], (a) => {
    const students = recordOrToast(a, StudentEntity.fromJson);
    if (students) console.log(students.count);
    return students;
  });

  static getStudentSearchData = endpoint("post", "user/api/search", [text("userId")], (a) =>
    recordOrToast(a, SearchStudentEntity.fromJson),
  );

  /** Whether the inviter's code was taken; the server's "msg" is shown either way. */
  static getcheckInviteCodeData = action(
    "post",
    "user/api/checkInviteCode",
    [text("inviteCode")],
    (answer): boolean | null => {
      const success = field(answer, "success");
      if (success !== null && typeof success !== "boolean") throw new TypeError("success is not a bool");
      toastMsg(answer);
      return success;
    },
  );

  /** Reports a share for a share task. */
  static isUpdateShare = ({ missionType = null }: { missionType?: Int | null } = {}) =>
    shareReport(missionType);

  // The task square and the doer's tasks.

  static getSquareata = endpoint("post", "mission/api/square", [int("sortType"), int("sort"), page], (a) =>
    unchecked(a, (j) => present(SquareEntity.fromJson(j).returnParm, "returnParm").rewardList, "answer"),
  );

  static getSearchData = endpoint("post", "mission/api/search", [text("key"), page], (a) =>
    recordOrToast(a, SearchListEntity.fromJson),
  );

  static getRewardDetailData = endpoint("get", "mission/api/missionDetail", [int("rewardId")], (a) =>
    unchecked(a, RewardDetailsEntity.fromJson),
  );

  /** The whole answer: the caller reads "success", "msg" and the new submission's "id". */
  static getEnrollData = action("get", "mission/api/enrollMission", [int("rewardId")], wholeAnswer);

  static getsubmitMissionData = action(
    "post",
    "mission/api/submitMission",
    [int("missionId"), int("rewardId"), text("processJson")],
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

  static getMyMissonData = endpoint("post", "user/api/myMission", [int("status"), page], (a) =>
    recordOrNull(a, MyMissonEntity.fromJson),
  );

  static giveUpData = action("get", "user/api/giveUpMission", [int("missionId")], wholeAnswer);

  // Publishing and review.

  /** Publishes a task: 0 when published, else the answer's status (-10002: the balance is short). */
  static getissueData = action("post", "reward/api/issue", TASK_FORM, (answer): Int | null => {
    const status = integerOrNull(field(answer, "status"), "status");
    if (status === 0) {
      showToast("任务发布成功");
      return 0;
    }
    toastMsg(answer);
    return status;
  });

  /** Edits a task: 0 when edited, -1 for status 0 with "success" false, else the answer's status. */
  static getRewardEditData(...args: [...TaskForm, task?: { rewardId?: Int | null }]): Promise<Int | null> {
    const { rewardId = null } = args[TASK_FORM.length] ?? {};
    return taskEdit(rewardId, ...(args.slice(0, TASK_FORM.length) as TaskForm));
  }

  static getTop10Data = endpoint("get", "reward/api/top10", [], (a) =>
    unchecked(a, TopListEntity.fromJson, "answer"),
  );

  /** The place a bidding fee would take; 0 (after the "msg" toast) when the server gives none. */
  static getRankingData = endpoint(
    "get",
    "reward/api/biddingRanking",
    [text("biddingPrice")],
    (answer): Int => {
      const rank = integerOrNull(field(answer, "returnParm"), "The ranking payload");
      if (rank !== null) return rank;
      toastMsg(answer);
      return 0;
    },
  );

  static getRewardHomeData = endpoint("get", "reward/api/index", [], (a) =>
    recordOrToast(a, RewardEntity.fromJson),
  );

  static getReviewManageData = endpoint("post", "reward/api/rewardList", [int("status")], (a) =>
    listOrEmpty(a, (j) => ReviewManageEntity.fromJson(j).returnParm, "answer"),
  );

  /** The whole answer: the list reads "success" and "msg" itself. */
  static getShelfData = action("get", "reward/api/offShelf", [int("rewardId")], wholeAnswer);

  static getreviewListData = endpoint(
    "post",
    "mission/api/reviewList",
    [int("rewardId"), int("status"), page],
    (a) =>
      unchecked(
        a,
        (j) => present(MissionListEntity.fromJson(j).returnParm, "returnParm").missionList,
        "answer",
      ),
  );

  /** The proof of one submission, step by step; an empty list (after the "msg" toast) unless "success" is true. */
  static getreviewDetailData = endpoint(
    "post",
    "mission/api/reviewDetail",
    [int("missionId"), int("rewardId"), int("userId")],
    (answer) => {
      if (field(answer, "success") === true) return TaskReviewEntity.fromJson(answer).returnParm;
      toastMsg(answer);
      return [];
    },
  );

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
      answer = await verdict(missionId, rewardId, userId, operation, unqualifiedInfo);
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
    [int("orderType"), text("orderMoney"), text("goodsDesc "), text("remark")],
    (a) => recordOrToast(a, OrderEntity.fromJson),
  );

  static payWx = action(
    "post",
    "pay/api/weixinPay",
    // The placed order's amount goes as a decimal number.
    [double("orderMoney"), text("orderNo"), text("goodsDesc")],
    (a) => recordOrToast(a, WxPayReturnparm.fromJson),
  );

  static getOrderResultData = action("post", "pay/api/orderDetail", [text("orderNo")], (a) =>
    recordOrToast(a, RechargeResultReturnParm.fromJson),
  );

  static myRechargeData = endpoint("post", "user/api/myRecharge", [page], (a) =>
    recordOrNull(a, (j) => RchargeListEntity.fromJson(j).orderList),
  );

  static refundData = action(
    "post",
    "finance/api/refund",
    [text("amount"), text("weixinAccount")],
    statusOrToast,
  );

  static myRefundData = endpoint("post", "user/api/myRefund", [page], (a) =>
    recordOrToast(a, (j) => present(RefundEntity.fromJson(j).returnParm, "returnParm").refundList, "answer"),
  );

  static withdRawalData = action("post", "finance/api/withdrawal", [text("amount")], statusOrToast);

  static myWithdrawalUrlData = endpoint("post", "user/api/myWithdrawal", [page], (a) =>
    recordOrToast(a, WithDrawalListEntity.fromJson),
  );

  /** The whole answer: the binding page reads "status" itself. */
  static bindAlipayData = action(
    "post",
    "user/api/bindAlipay",
    [text("alipayName"), text("alipayAccount")],
    wholeAnswer,
  );

  static getpacketList = endpoint("post", "redPacket/api/packetList", [page], (a) =>
    listOrEmpty(a, (j) => PacketListEntity.fromJson(j).packetList),
  );

  /** Places a red-packet order; the server's "msg" is shown before the order is read, and on a refusal. */
  static getRedPacketData = action("post", "pay/api/redPacket/placeOrder", [text("jsonData")], (answer) => {
    const payload = field(answer, "returnParm");
    toastMsg(answer);
    return payload === null ? null : OrderEntity.fromJson(payload);
  });

  static getReceiveUrlData = action("post", "redPacket/api/receive", [int("packetId")], (a) =>
    recordOrToast(a, ReceiveRedEntity.fromJson),
  );

  static getReceiveData = endpoint("post", "redPacket/api/myPacket", [page], (a) =>
    listOrEmpty(a, (j) => MyReceiveEntity.fromJson(j).receiveList),
  );

  static getGaves = endpoint("post", "redPacket/api/gives", [page], (a) =>
    listOrEmpty(a, (j) => MySendEntity.fromJson(j).packetList),
  );
}
