import { NEWBIE_ID } from "./seed_users";
import type { State, User } from "./store";

// A newcomer's check-in sends them nowhere afterwards: the check-in page stays
// and shows the new streak. Everybody else goes on to the reward page.
const STAYS_AFTER_SIGNING = new Set([NEWBIE_ID]);

/** The address the check-in page opens after signing, as a path of ours or "" for none. */
export function signJumpFor(state: State, user: User): string {
  return STAYS_AFTER_SIGNING.has(user.id) ? "" : state.signJumpUrl;
}
