import { daysAgo } from "./seed_read";
import { proofFor, takingAt } from "./seed_tasks";
import { CROWD, CROWD_FROM, PUBLISHER_ID } from "./seed_users";
import type { State } from "./store";

/**
 * The publisher's side of the fixtures: a pending list long enough to page,
 * submissions in every review state with their screenshots, top-ups in every
 * order state and refunds in every review state, over several pages.
 */

/** The task whose pending list runs over two pages. */
export const LONG_PENDING_TASK = 1011;

const REASONS = ["截图不完整，未显示用户ID", "提交的截图与任务要求不符", "未完成关注步骤"];
const CROWD_SIZE = CROWD.length;

export function seedPublisher(state: State, now: Date): void {
  // Twelve submissions under review on one task, and some already judged.
  let missionId = 9601;
  const add = (userId: number, rewardId: number, status: number, when: string, info: string | null) => {
    const m = takingAt(missionId++, userId, rewardId, status, when, info);
    const task = state.tasks.find((t) => t.id === rewardId);
    if (status >= 1 && task) m.proof = proofFor(task, m);
    state.missions.push(m);
  };
  for (let i = 0; i < 12; i++)
    add(CROWD_FROM + (i % CROWD_SIZE), LONG_PENDING_TASK, 1, daysAgo(now, 1, 8 + (i % 10), i * 3), null);
  for (let i = 0; i < 4; i++) {
    const rejected = i % 2 === 0;
    add(
      CROWD_FROM + ((i + 5) % CROWD_SIZE),
      LONG_PENDING_TASK,
      rejected ? 2 : 3,
      daysAgo(now, 3 + i, 10),
      rejected ? REASONS[i % REASONS.length] : null,
    );
  }

  // Top-ups waiting for payment or failed, among the paid ones.
  for (let i = 0; i < 10; i++) {
    const id = 6700 - i;
    const day = String(12 - i).padStart(2, "0");
    const time = `2024-03-${day} ${String(9 + i).padStart(2, "0")}:${String(10 + i * 3).padStart(2, "0")}:05`;
    const orderState = i % 3 === 0 ? 0 : i % 3 === 1 ? 2 : 1;
    state.orders.push({
      id,
      userId: PUBLISHER_ID,
      orderNo: `LM202403${day}${String(id).padStart(6, "0")}0${i}`,
      orderType: 1,
      cents: [20000, 12550, 5000][i % 3],
      orderState,
      remark: "推广金额",
      goodsDesc: "充值推广金额",
      createTime: time,
      payTime: orderState === 1 ? time : null,
      prepayId: null,
      packetId: null,
    });
  }

  // Refund requests in every review state, over two pages.
  for (let i = 0; i < 14; i++) {
    const status = i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 2;
    state.refunds.push({
      id: 860 - i,
      userId: PUBLISHER_ID,
      cents: [10000, 2550, 30000, 1200][i % 4],
      weixinAccount: "ajie_studio",
      status,
      // One failed request came back without a reason.
      failedMsg: status === 2 ? (i === 5 ? null : "微信账号与实名信息不一致") : null,
      createTime: daysAgo(now, 5 + i * 3, 14, i * 4),
    });
  }
}
