import { defineRecord, double, int, listOf, text } from "./schema";

// Keys are read and written with "iconUrl" last.
export const RewardRewardtypelist = defineRecord("RewardRewardtypelist", {
  createTime: text,
  typeName: text,
  remark: text,
  id: int,
  iconUrl: text,
});
export type RewardRewardtypelist = InstanceType<typeof RewardRewardtypelist>;

/** A step type of the add-step menu; also what is stored under "pulish". */
export const RewardProcesstypelist = defineRecord("RewardProcesstypelist", {
  typeName: text,
  typeIcon: text,
  remark: text,
  id: int,
});
export type RewardProcesstypelist = InstanceType<typeof RewardProcesstypelist>;

/** The publisher's home data. */
export const RewardEntity = defineRecord("RewardEntity", {
  nickName: text,
  userId: int,
  avatarUrl: text,
  popularizeAmount: double,
  freezeAmount: double,
  leftAmount: double,
  rewardTypeList: listOf(RewardRewardtypelist),
  processTypeList: listOf(RewardProcesstypelist),
});
export type RewardEntity = InstanceType<typeof RewardEntity>;
