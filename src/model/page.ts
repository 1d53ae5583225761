import { defineRecord, pageSchema } from "./schema";

/** The paging record; ten other paged answers have twins of it under their own names. */
export const Page = defineRecord("Page", pageSchema);
export type Page = InstanceType<typeof Page>;
