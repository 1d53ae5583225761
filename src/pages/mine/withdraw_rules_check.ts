import { parseDecimal } from "../../model/schema";
import { centsOf } from "../../utils/money";

/**
 * What the phone checks before a withdrawal: that an amount was typed and that
 * it is not above the balance shown (in whole cents). Everything else is the
 * server's to decide. Gives the toast to show, or null to go on.
 */
export function withdrawalRefusal(amountText: string, balanceText: string): string | null {
  if (amountText === "") return "请输入提现金额!";
  const amount = parseDecimal(amountText);
  const balance = parseDecimal(balanceText) ?? 0;
  if (amount === null || centsOf(amount) > centsOf(balance)) return "提现余额不足!";
  return null;
}
