/*
 * Declares the home answer from the inside out: banners, icons and task summaries are separate
 * records, gathered with an unread count into one payload that the envelope then wraps. The order
 * matters, since each constant must be initialised before a later call takes it.
 */
import { envelope } from "./envelope";
import { defineRecord, int, listOf, nested, text } from "./schema";
import { taskSummaryFields } from "./task_summary";

export const HomeReturnparmBannerlist = defineRecord("HomeReturnparmBannerlist", {
  imgUrl: text,
  jumpType: int,
  bannerStatus: int,
  id: int,
  bannerSort: int,
  title: text,
  jumpUrl: text,
});
export type HomeReturnparmBannerlist = InstanceType<typeof HomeReturnparmBannerlist>;

export const HomeReturnparmIconlist = defineRecord("HomeReturnparmIconlist", {
  imgUrl: text,
  jumpType: int,
  iconStatus: int,
  iconSort: int,
  createTime: text,
  name: text,
  id: int,
  jumpUrl: text,
  notice: text,
});
export type HomeReturnparmIconlist = InstanceType<typeof HomeReturnparmIconlist>;

/**
 * Takes its fields from the shared task summary, so a change there reaches this record too.
 */
export const HomeReturnparmRewardlist = defineRecord("HomeReturnparmRewardlist", taskSummaryFields);
export type HomeReturnparmRewardlist = InstanceType<typeof HomeReturnparmRewardlist>;

export const HomeReturnparm = defineRecord("HomeReturnparm", {
  bannerList: listOf(HomeReturnparmBannerlist),
  iconList: listOf(HomeReturnparmIconlist),
  rewardList: listOf(HomeReturnparmRewardlist),
  unreadCount: int,
});
export type HomeReturnparm = InstanceType<typeof HomeReturnparm>;

export const HomeEntity = defineRecord("HomeEntity", envelope(nested(HomeReturnparm)));
export type HomeEntity = InstanceType<typeof HomeEntity>;
