/*
 * Drives the review screen's state against the real navigator to check what a verdict does: its
 * outcome, the "ReviewRelust" event and which screens close. A helper stacks three routes and
 * opens the state on the top one. An accepted verdict must close the top two and leave the
 * management list; other results must close nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../navigator/root_navigator";
import { pageRoute } from "../../navigator/route";
import { ServiceMethod } from "../../net/service_method";
import { bus } from "../../utils/event_bus";
import { PASS, REJECT, _ReviewDetailsButtonPageState } from "./review_details_button_state";

const heard = vi.fn();

beforeEach(() => {
  while (rootNavigator.stack.length > 0) rootNavigator.pop();
  // Opening the state loads the submission at once, so this stub answers with an empty list
  // instead of sending a request.
  vi.spyOn(ServiceMethod, "getreviewDetailData").mockResolvedValue([]);
  bus.on("ReviewRelust", heard);
});

afterEach(() => {
  bus.off("ReviewRelust");
  heard.mockClear();
  vi.restoreAllMocks();
});

/** The management list, the pending list over it, and the review screen on top. */
function opened() {
  const management = pageRoute(null);
  const pending = pageRoute(null);
  const review = pageRoute(null);
  // Push order matters: `initState` takes the route directly beneath the review as its opener, so
  // the pending list must come second and the state must be opened after the pushes.
  for (const r of [management, pending, review]) void rootNavigator.push(r);
  const state = new _ReviewDetailsButtonPageState(
    { rewardId: 1001, missionId: 9201, userId: 20004 },
    { navigator: rootNavigator, route: review },
  );
  state.open();
  return { state, management, pending, review };
}

describe("a verdict", () => {
  // Status 0 is accepted and -1 refused, while a null status and a rejected request both end as
  // "failed".
  it.each([
    ["accepted", () => Promise.resolve(0), { outcome: "accepted", heard: 1, closed: true }],
    ["refused", () => Promise.resolve(-1), { outcome: "refused", heard: 0, closed: false }],
    ["no status", () => Promise.resolve(null), { outcome: "failed", heard: 0, closed: false }],
    [
      "transport failure",
      () => Promise.reject(new Error("offline")),
      { outcome: "failed", heard: 0, closed: false },
    ],
  ])("%s", async (_, answer, want) => {
    vi.spyOn(ServiceMethod, "getReviewRelustData").mockImplementation(answer);
    const { state, management, pending, review } = opened();
    expect(await state._getReviewRelustData(PASS)).toBe(want.outcome);
    expect(heard).toHaveBeenCalledTimes(want.heard);
    expect(review.isActive).toBe(!want.closed);
    expect(pending.isActive).toBe(!want.closed);
    expect(management.isActive).toBe(true);
    expect(state.sending).toBe(null);
  });

  it("sends the reason as typed, empty included, and takes one at a time", async () => {
    // Assigned inside the mocked promise, whose executor runs during the call, so it is ready as
    // soon as a verdict has been started.
    let answer!: (s: number) => void;
    const send = vi
      .spyOn(ServiceMethod, "getReviewRelustData")
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const { state } = opened();
    const first = state._getReviewRelustData(REJECT);
    expect(await state._getReviewRelustData(PASS)).toBe(null);
    // A refusal clears `sending`, which lets the later PASS through; the attempt made before it
    // returned null without reaching the service.
    answer(-1);
    await first;
    state.setReason(" 截图不全 ");
    void state._getReviewRelustData(PASS);
    // `slice(1)` drops the build context. The rest arrives as mission, reward, user, verdict,
    // reason, so the mission id precedes the reward id, and the reason keeps its surrounding
    // spaces even with a pass.
    expect(send.mock.calls.map((c) => c.slice(1))).toEqual([
      [9201, 1001, 20004, REJECT, ""],
      [9201, 1001, 20004, PASS, " 截图不全 "],
    ]);
  });

  it("closes nothing when the answer comes after the screen was left", async () => {
    let answer!: (s: number) => void;
    vi.spyOn(ServiceMethod, "getReviewRelustData").mockImplementation(() => new Promise((r) => (answer = r)));
    const { state, management, pending, review } = opened();
    const sent = state._getReviewRelustData(PASS);
    // Leaving is simulated on both sides, route and state, before the accepting answer arrives.
    // The pending list must then stay, although it was remembered as the opener.
    rootNavigator.close(review);
    state.close();
    answer(0);
    await sent;
    expect(pending.isActive).toBe(true);
    expect(management.isActive).toBe(true);
  });
});
