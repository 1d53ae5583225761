/** Items per page of every paged list: what the app asks for and what the stand-in answers with by default. */
export const PAGE_SIZE = 10;
