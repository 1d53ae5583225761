/*
 * Reads a page of received shares into records: a missing page or list becomes null, while a share
 * whose userIncome is text, or a null item in the list, fails the whole reading.
 */
import { defineRecord, double, int, listOf, nested, pageSchema, text } from "./schema";

/** One share the user has received. */
export const MyReceivelist = defineRecord("MyReceivelist", {
  packetId: int,
  receiveTime: text,
  advDesc: text,
  avatarUrl: text,
  id: int,
  userId: int,
  userIncome: double,
});
export type MyReceivelist = InstanceType<typeof MyReceivelist>;

export const MyReceivePage = defineRecord("MyReceivePage", pageSchema);
export type MyReceivePage = InstanceType<typeof MyReceivePage>;

// The paging record comes first here.
export const MyReceiveEntity = defineRecord("MyReceiveEntity", {
  page: nested(MyReceivePage),
  receiveList: listOf(MyReceivelist),
});
export type MyReceiveEntity = InstanceType<typeof MyReceiveEntity>;
