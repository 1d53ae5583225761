/**
 * Transitions run everywhere but in unit tests, where they would only add
 * waiting; the builds the end-to-end roads drive move as the app does.
 */
export const ANIMATE: boolean = !import.meta.env.VITEST;
