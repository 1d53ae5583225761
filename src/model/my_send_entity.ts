/*
 * Reads a page of sent packets; unitPrice accepts a number or numeric text such as "5.00", but a
 * missing or null price is refused, and that fails the whole answer rather than the one packet.
 */
import { defineRecord, int, listOf, nested, pageSchema, parsedDouble, text } from "./schema";

/** One packet the user has sent. */
export const MySendPacketlist = defineRecord("MySendPacketlist", {
  id: int,
  userId: int,
  receiveAmount: int,
  createTime: text,
  unitPrice: parsedDouble,
  advDesc: text,
  avatarUrl: text,
  packetAmount: int,
  packetInfo: text,
  advHref: text,
  limitType: int,
});
export type MySendPacketlist = InstanceType<typeof MySendPacketlist>;

export const MySendPage = defineRecord("MySendPage", pageSchema);
export type MySendPage = InstanceType<typeof MySendPage>;

export const MySendEntity = defineRecord("MySendEntity", {
  packetList: listOf(MySendPacketlist),
  page: nested(MySendPage),
});
export type MySendEntity = InstanceType<typeof MySendEntity>;
