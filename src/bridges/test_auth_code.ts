/** The code the web WeChat stand-in's sign-in gives; the stand-in server signs it in as its doer. */
export const TEST_AUTH_CODE = "wx-test-code";

/** The stand-in's users that sign in by a code of their own. */
export type TestLogin = "doer" | "publisher" | "account" | "newbie";

/** The sign-in code of one of the stand-in's users ("wx-test-code-publisher"). */
export const testAuthCode = (login: TestLogin): string => `${TEST_AUTH_CODE}-${login}`;
