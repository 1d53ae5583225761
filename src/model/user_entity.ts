import { defineRecord, int, text } from "./schema";

/** The user's profile within the account totals. */
export const UserEntity = defineRecord("UserEntity", {
  id: int,
  username: text,
  nickName: text,
  alipayAccount: text,
  alipayName: text,
  avatarUrl: text,
});
export type UserEntity = InstanceType<typeof UserEntity>;
