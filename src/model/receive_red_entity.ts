import { defineRecord, int, parsedDouble, text } from "./schema";

/** The outcome of claiming a share of a red packet. */
export const ReceiveRedEntity = defineRecord("ReceiveRedEntity", {
  packetId: int,
  receiveTime: text,
  platformIncome: parsedDouble,
  id: int,
  userId: int,
  userIncome: parsedDouble,
});
export type ReceiveRedEntity = InstanceType<typeof ReceiveRedEntity>;
