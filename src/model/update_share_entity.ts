import { defineRecord, int } from "./schema";

/** The state of a share task. */
export const UpdateShareEntity = defineRecord("UpdateShareEntity", {
  userId: int,
  isShareFinish: int,
});
export type UpdateShareEntity = InstanceType<typeof UpdateShareEntity>;
