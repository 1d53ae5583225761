/*
 * Declares the submissions answer in three levels: an item, a list of items with its page, and the
 * envelope around both.
 */
import { envelope } from "./envelope";
import { Page } from "./page";
import { defineRecord, int, listOf, nested, text } from "./schema";

/** One submission to the publisher's task. */
export const MissionlistItem = defineRecord("MissionlistItem", {
  rewardId: int,
  avatarUrl: text,
  nickName: text,
  id: int,
  userId: int,
  status: int,
  unqualifiedInfo: text,
});
export type MissionlistItem = InstanceType<typeof MissionlistItem>;

export const MissionList = defineRecord("MissionList", {
  missionList: listOf(MissionlistItem),
  page: nested(Page),
});
export type MissionList = InstanceType<typeof MissionList>;

/**
 * The status here belongs to the answer; each item has its own further in.
 */
export const MissionListEntity = defineRecord("MissionListEntity", envelope(nested(MissionList)));
export type MissionListEntity = InstanceType<typeof MissionListEntity>;
