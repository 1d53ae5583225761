/*
 * Declares the list of tasks a user has taken, each entry joining the task's details and counts
 * with the state of the user's own mission.
 */
import { defineRecord, double, int, listOf, nested, pageSchema, text } from "./schema";

/** One task the user has taken: "id" is the mission, "rewardId" the task. */
export const Missionlist = defineRecord("Missionlist", {
  submitTimeHour: int,
  unitPrice: double,
  rewardPrice: double,
  unqualifiedInfo: text,
  avatarUrl: text,
  nickName: text,
  rewardDesc: text,
  rewardType: int,
  title: text,
  biddingPrice: double,
  userId: int,
  rewardId: int,
  createTime: text,
  verifyTimeHour: int,
  biddingNumber: int,
  id: int,
  projectName: text,
  rewardTypeName: text,
  isRepeat: int,
  status: int,
  accountCount: int,
  submitCount: int,
  unqualifiedCount: int,
  finishCount: int,
});
export type Missionlist = InstanceType<typeof Missionlist>;

export const MyMissonPage = defineRecord("MyMissonPage", pageSchema);
export type MyMissonPage = InstanceType<typeof MyMissonPage>;

/**
 * List and page are the top level here, whereas MissionListEntity keeps the same pair under
 * returnParm, so the two are read differently.
 */
export const MyMissonEntity = defineRecord("MyMissonEntity", {
  missionList: listOf(Missionlist),
  page: nested(MyMissonPage),
});
export type MyMissonEntity = InstanceType<typeof MyMissonEntity>;
