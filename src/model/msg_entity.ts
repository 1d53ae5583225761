/*
 * Declares a list of messages with its page beside it, and no envelope around the two.
 */
import { defineRecord, int, listOf, nested, pageSchema, text } from "./schema";

export const MsgMessagelist = defineRecord("MsgMessagelist", {
  senderId: int,
  receiverId: int,
  createTime: text,
  isRead: int,
  id: int,
  title: text,
  content: text,
});
export type MsgMessagelist = InstanceType<typeof MsgMessagelist>;

/**
 * Has its own name but shares pageSchema, so a change there reaches it too.
 */
export const MsgPage = defineRecord("MsgPage", pageSchema);
export type MsgPage = InstanceType<typeof MsgPage>;

export const MsgEntity = defineRecord("MsgEntity", {
  messageList: listOf(MsgMessagelist),
  page: nested(MsgPage),
});
export type MsgEntity = InstanceType<typeof MsgEntity>;
