import type { RewardlistEntity } from "../../model/rewardlist_entity";
import type { Int } from "../../model/schema";
import { formatDouble } from "../../net/json";
import { doerPriceText } from "./reward_money";

/** The texts the checks before sending look at, as typed. */
export interface FormTexts {
  projectName: string;
  title: string;
  rewardDesc: string;
  unitPrice: string;
  number: string;
  estimatePrice: string;
}

const CHECKS: [keyof FormTexts, string][] = [
  ["projectName", "请输入项目名称"],
  ["title", "请输入悬赏标题"],
  ["rewardDesc", "请输入任务描述"],
  ["unitPrice", "请输入的任务单价"],
  ["number", "请输入的发布的数量"],
  ["estimatePrice", "请先点击预计费用"],
];

/**
 * The first check that fails, as its message, or null. Texts are tested as
 * typed (blanks count as text); the estimate is asked for only when `needsEstimate`.
 */
export function submitCheck(texts: FormTexts, needsEstimate: boolean): string | null {
  for (const [key, message] of CHECKS) {
    if (key === "estimatePrice" && !needsEstimate) continue;
    if (texts[key] === "") return message;
  }
  return null;
}

/** The bidding fee as sent: trimmed, "0" when nothing is left. */
export function biddingPriceParam(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" ? "0" : trimmed;
}

/** An hour text as the whole number sent; the form's own texts always read. */
export function hours(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

export interface Prefill {
  projectName: string;
  title: string;
  rewardDesc: string;
  submitTime: string | null;
  verifyTime: string | null;
  unitPrice: string;
  number: string;
  bidding: string;
  isRepeat: Int | null;
  /** The two marks of "是否重复"; null keeps the form's default. */
  repeat: { yes: boolean; no: boolean } | null;
  rewardPrice: string;
}

function intText(n: Int | null): string | null {
  return n === null ? null : String(n);
}

/** The edit form's fields from the task's summary record. */
export function prefill(data: RewardlistEntity): Prefill {
  const unitPrice = data.unitPrice === null ? "" : formatDouble(data.unitPrice);
  const isRepeat = data.isRepeat;
  const repeat =
    isRepeat === null
      ? null
      : Number(isRepeat) === 1
        ? { yes: true, no: false }
        : Number(isRepeat) === 0
          ? { yes: false, no: true }
          : null;
  return {
    projectName: data.projectName ?? "",
    title: data.title ?? "",
    rewardDesc: data.rewardDesc ?? "",
    submitTime: intText(data.submitTime),
    verifyTime: intText(data.verifyTime),
    unitPrice,
    number: intText(data.biddingNumber) ?? "",
    bidding: formatDouble(data.biddingPrice ?? 0),
    isRepeat,
    repeat,
    rewardPrice: doerPriceText(unitPrice),
  };
}
