import type { RewardProcesstypelist } from "../../model/reward_entity";
import { encodeJson } from "../../net/json";
import { shortestMoneyText, yuanText } from "../../utils/money";

/** What "pulish" holds: the step types as compact JSON in the answer's order; an absent list as null. */
export function pulishText(list: readonly RewardProcesstypelist[] | null): string {
  return encodeJson(list === null ? null : list.map((t) => t.toJson()));
}

/** A balance of the card: two decimals, 0.0 when the answer has none. */
export function balanceText(amount: number | null): string {
  return amount === null ? "0.0" : yuanText(amount);
}

/** The refundable amount handed to the refund page: 12.5, 100.0, or 0.0 when there is none. */
export function refundableText(amount: number | null): string {
  return shortestMoneyText(amount);
}
