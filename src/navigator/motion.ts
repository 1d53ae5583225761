/** Transitions run everywhere but in unit tests, where they would only add waiting. */
export const ANIMATE: boolean = import.meta.env.MODE !== "test";
