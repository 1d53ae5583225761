/** The state of one user's taking of a task. */
export const MissionStatus = {
  /** Only in a task detail's "enrollStatus". */
  notTaken: -1,
  toSubmit: 0,
  underReview: 1,
  unqualified: 2,
  qualified: 3,
} as const;
export type MissionStatus = (typeof MissionStatus)[keyof typeof MissionStatus];

/** The doer's own-task list asks for every state with this filter. */
export const ALL_MY_MISSIONS = 100;
/** The publisher's review list asks for every state with this filter. */
export const ALL_SUBMISSIONS = 0;
