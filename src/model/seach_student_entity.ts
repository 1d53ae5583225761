/*
 * Reads one account into whole numbers and texts, where an absent key becomes null.
 */
import { defineRecord, int, text } from "./schema";

/** A user found by id. */
export const SearchStudentEntity = defineRecord("SearchStudentEntity", {
  avatarUrl: text,
  nickName: text,
  alipayName: text,
  id: int,
  alipayAccount: text,
  username: text,
});
export type SearchStudentEntity = InstanceType<typeof SearchStudentEntity>;
