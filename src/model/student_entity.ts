/*
 * Reads the invited users, their incomes and the inviter into one record with a list and a nested
 * record inside it.
 */
import { defineRecord, int, listOf, nested, parsedDouble, text } from "./schema";

/**
 * The income is parsed strictly as a decimal, so a partly numeric text fails the whole list.
 */
export const Studentlist = defineRecord("Studentlist", {
  income: parsedDouble,
  avatarUrl: text,
  nickName: text,
  registeTime: text,
  id: int,
  status: int,
});
export type Studentlist = InstanceType<typeof Studentlist>;

/** The user's own inviter. */
export const StudentMaster = defineRecord("StudentMaster", {
  studentCount: int,
  avatarUrl: text,
  nickName: text,
  id: int,
});
export type StudentMaster = InstanceType<typeof StudentMaster>;

export const StudentEntity = defineRecord("StudentEntity", {
  effectiveCount: int,
  count: int,
  studentList: listOf(Studentlist),
  studentIncomes: parsedDouble,
  master: nested(StudentMaster),
});
export type StudentEntity = InstanceType<typeof StudentEntity>;
