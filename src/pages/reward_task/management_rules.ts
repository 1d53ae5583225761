import type { Int } from "../../model/schema";
import { passRate, placesLeft } from "../task_square/task_rules";

/** The four shelf states, in tab order; each tab's index is the "status" it asks for. */
export const MANAGEMENT_TABS = ["待上架", "已上架", "待下架", "已完成"] as const;

export interface CardButtons {
  giveUpHidden: boolean;
  reviewHidden: boolean;
  editHidden: boolean;
  relistHidden: boolean;
  statusText: string;
}

const ALL_HIDDEN = { giveUpHidden: true, reviewHidden: true, editHidden: true, relistHidden: true };

/** Which card buttons a shelf state shows, and its card label. */
export function cardButtonsFor(type: number): CardButtons {
  const statusText = MANAGEMENT_TABS[type] ?? "";
  switch (type) {
    case 1:
      return { ...ALL_HIDDEN, giveUpHidden: false, reviewHidden: false, editHidden: false, statusText };
    case 2:
      return { ...ALL_HIDDEN, reviewHidden: false, statusText };
    case 3:
      return { ...ALL_HIDDEN, relistHidden: false, statusText };
    default:
      return { ...ALL_HIDDEN, statusText };
  }
}

interface CardCounts {
  finishCount: Int | null;
  submitCount: Int | null;
  unqualifiedCount: Int | null;
  biddingNumber: Int | null;
  accountCount: Int | null;
}

const n = (v: Int | null): number => (v === null ? 0 : Number(v));

/** The card's figures: 通过率 75% | 3人已赚 剩余6. A missing count reads as 0. */
export function cardFigures(row: CardCounts): string {
  const rate = passRate(row.finishCount, row.submitCount);
  const left = placesLeft(row.biddingNumber, row.accountCount);
  return `通过率 ${rate}% | ${n(row.finishCount)}人已赚 剩余${left}`;
}

/** Submissions still waiting for a verdict: 2待审核. */
export function waitingText(row: CardCounts): string {
  return `${n(row.submitCount) - (n(row.unqualifiedCount) + n(row.finishCount))}待审核`;
}

/** The review rules of the management page, line by line as the operator wrote them. */
export const AUDIT_RULES =
  "1、因审核失误造成用户损失的，需进行赔偿\n" +
  "2、因故意批量审核造成用户损失的，平台有权没收任务押金，对用户进行补偿\n" +
  " 3、因错过提交的审核时间，系统会自动通过\n" +
  "4、若因其它原因需要下架任务时，请先确认领取或者提交任务是否已处理，处理完成后退款会自动到账平台微信账户\n" +
  "5、如遇骗单，用假图、PS图冒充验证图等行为，请保留证据并及时向平台举报\n" +
  "6、若审核中出现不可控的问题，请及时联系客服协助处理\n";
