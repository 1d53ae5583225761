import { any, defineRecord, int, text } from "./schema";

/** One step of a pending step list (publish list: "imageId"; edit list: "id"). */
export const ItemImageEntity = defineRecord("ItemImageEntity", {
  id: int,
  imageId: int,
  processExplain: text,
  processInfo: text,
  imgUrl: text,
  imagePath: any,
  processType: int,
});
export type ItemImageEntity = InstanceType<typeof ItemImageEntity>;
