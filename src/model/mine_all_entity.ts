/*
 * Declares account totals with the user's record nested among them. Amounts are read with
 * parsedDouble, counts and ids with int, and no envelope surrounds them.
 */
import { defineRecord, int, nested, parsedDouble } from "./schema";
import { UserEntity } from "./user_entity";

/** The account totals with the user's profile. */
export const MineAllEntity = defineRecord("MineAllEntity", {
  totalIncome: parsedDouble,
  totalMoney: parsedDouble,
  totalWithdrawal: parsedDouble,
  totalCount: int,
  todayIncome: parsedDouble,
  mineCount: int,
  userBonus: parsedDouble,
  integral: int,
  accountMoney: parsedDouble,
  user: nested(UserEntity),
  masterId: int,
});
export type MineAllEntity = InstanceType<typeof MineAllEntity>;
