import type { Int } from "../../model/schema";
import { centsOf, doerCentsText } from "../../utils/money";

/** A count as a plain number; a missing one reads as 0. */
function count(n: Int | null | undefined): number {
  return n == null ? 0 : Number(n);
}

/**
 * Pass rate in per cent as a whole number: finished / submitted x 100, a half
 * rounding up. Worked in integers so 12.5 really gives 13; no submissions give 0
 * (never "Infinity" or "NaN"), and a missing count reads as 0.
 */
export function passRate(finishCount: Int | null | undefined, submitCount: Int | null | undefined): string {
  const finished = count(finishCount);
  const submitted = count(submitCount);
  if (submitted <= 0) return "0";
  return String(Math.floor((200 * finished + submitted) / (2 * submitted)));
}

/** The list rows' pass rate: 100 while nothing has been finished yet (finishCount null). */
export function rowPassRate(
  finishCount: Int | null | undefined,
  submitCount: Int | null | undefined,
): string {
  return finishCount == null ? "100" : passRate(finishCount, submitCount);
}

/** Places left: the quantity published minus the doers enrolled. */
export function placesLeft(
  biddingNumber: Int | null | undefined,
  accountCount: Int | null | undefined,
): number {
  return count(biddingNumber) - count(accountCount);
}

/** Earned count as shown; a missing one reads as 0. */
export function earnedCount(finishCount: Int | null | undefined): number {
  return count(finishCount);
}

/**
 * What a doer earns, 0.6 x the unit price, with two decimals. Worked in whole
 * cents (a half cent rounds up), so 0.5 gives 0.30 and not 0.29999.
 */
export function doerPrice(unitPrice: number | null | undefined): string {
  return doerCentsText(centsOf(unitPrice ?? 0));
}

// ---- Enrolment and the bottom button ----

export interface ButtonState {
  buttonText: string;
  buttonHidden: boolean;
  inputEnabled: boolean;
}

/** The button as a detail opens: no text, hidden, field closed. */
const INITIAL_BUTTON: ButtonState = { buttonText: "", buttonHidden: true, inputEnabled: false };

/** Open for enrolment: not enrolled, or qualified on a task that may be taken again. */
export function isOpenForEnrolment(enrollStatus: Int | null, isRepeat: Int | null | undefined): boolean {
  const status = enrollStatus == null ? null : Number(enrollStatus);
  return status === -1 || (status === 3 && isRepeat != null && Number(isRepeat) === 1);
}

/** The bottom button for the user's state in the task. */
export function buttonFor(enrollStatus: Int | null, isRepeat: Int | null | undefined): ButtonState {
  if (isOpenForEnrolment(enrollStatus, isRepeat)) {
    return { buttonText: "点击报名", buttonHidden: false, inputEnabled: false };
  }
  switch (enrollStatus == null ? null : Number(enrollStatus)) {
    case 0:
      return { buttonText: "提交验证", buttonHidden: false, inputEnabled: true };
    case 1:
      return { buttonText: "在审核中", buttonHidden: false, inputEnabled: false };
    default:
      return INITIAL_BUTTON;
  }
}

export type ButtonAction = "enrol" | "submit" | "none";

/** What a tap on the bottom button does. */
export function buttonAction(enrollStatus: Int | null, isRepeat: Int | null | undefined): ButtonAction {
  if (isOpenForEnrolment(enrollStatus, isRepeat)) return "enrol";
  return enrollStatus != null && Number(enrollStatus) === 0 ? "submit" : "none";
}

// ---- Submission ----

export interface SubmissionInput {
  hasTextStep: boolean;
  /** The collected-information field as typed. */
  text: string;
  /** Uploaded proofs, one slot per step (null where none yet). */
  imageList: readonly (string | null)[] | null;
  proofStepCount: number;
}

/** The first check that a submission fails, as its toast text; null when it may go. */
export function submissionCheck({
  hasTextStep,
  text,
  imageList,
  proofStepCount,
}: SubmissionInput): string | null {
  const filled = (imageList ?? []).filter((slot) => slot != null && slot !== "").length;
  if (hasTextStep && text.trim() === "") return "请填写要输入的文字内容";
  if (filled !== proofStepCount) return "请提交验证图片";
  return null;
}

// ---- Sort tabs ----

/** The "code" argument that a tap on a sort tab sends; the first tab sends none. */
export function codeForTab(index: number): number | null {
  return index >= 1 && index <= 4 ? index : null;
}

/**
 * A list's sort flag after a "code" event: flipped when the event names the
 * list's own tab, otherwise null (the list does nothing).
 */
export function sortFlagAfterCode(type: number, flag: number, value: unknown): number | null {
  if (typeof value !== "number" || value < 1 || value > 4 || value !== type) return null;
  return flag === 0 ? 1 : 0;
}

// ---- Search ----

export const PUBLISHER_MODE = 0;
export const TITLE_MODE = 1;

/** A keyword with an ASCII digit anywhere looks for a publisher by user ID; any other for task titles. */
export function searchTypeOf(keyWord: string): number {
  return /[0-9]+/.test(keyWord) ? PUBLISHER_MODE : TITLE_MODE;
}
