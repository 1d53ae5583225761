/*
 * Reads a page of red packets, turning unitPrice from a number or numeric text into a double.
 */
import { defineRecord, int, listOf, nested, pageSchema, parsedDouble, text } from "./schema";

/** One open red packet of the square. */
export const PacketList = defineRecord("PacketList", {
  id: int,
  unitPrice: parsedDouble,
  advDesc: text,
  avatarUrl: text,
  packetAmount: int,
  packetInfo: text,
  advHref: text,
  userId: int,
  limitType: int,
  status: int,
});
export type PacketList = InstanceType<typeof PacketList>;

export const PacketListPage = defineRecord("PacketListPage", pageSchema);
export type PacketListPage = InstanceType<typeof PacketListPage>;

/**
 * The list is written before the page, and either one is left out of the written JSON when null.
 */
export const PacketListEntity = defineRecord("PacketListEntity", {
  packetList: listOf(PacketList),
  page: nested(PacketListPage),
});
export type PacketListEntity = InstanceType<typeof PacketListEntity>;
