/*
 * Drives the tab's state object directly, without rendering, through open, load and close. Service
 * answers are spied promises whose settling the tests control, so races between loads can be
 * replayed in a chosen order, and storage is an in-memory backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RewardEntity } from "../model/reward_entity";
import { decodeJson } from "../net/json";
import { ServiceMethod } from "../net/service_method";
import { SpUtils, memoryBackend } from "../utils/sputils";
import { _RewardTaskPageState } from "./reward_task_page";

/**
 * The amount is spliced in as JSON text, so a literal such as 2.0 goes through the decoder.
 */
const entity = (left: string) =>
  RewardEntity.fromJson(
    decodeJson(
      `{"nickName":"阿杰","userId":1,"avatarUrl":null,"popularizeAmount":10.0,"freezeAmount":0.0,"leftAmount":${left},` +
        `"rewardTypeList":[],"processTypeList":[{"typeName":"链接","typeIcon":null,"remark":null,"id":1}]}`,
    ),
  );

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// A new store for each test keeps a "pulish" value saved by one from being read by the next.
beforeEach(() => SpUtils.useBackend(memoryBackend()));
afterEach(() => vi.restoreAllMocks());

describe("the publisher tab", () => {
  it("follows the load started last, whichever answers first", async () => {
    const first = deferred<RewardEntity | null>();
    const second = deferred<RewardEntity | null>();
    vi.spyOn(ServiceMethod, "getRewardHomeData")
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const state = new _RewardTaskPageState();
    state.open();
    state.load();
    second.resolve(entity("2.0"));
    await vi.waitFor(() => expect(state.shown.status).toBe("done"));
    first.resolve(entity("1.0"));
    // These two waits give the outdated load's handlers their turn; without them the check below
    // could pass before a wrong overwrite had happened.
    await first.promise;
    await Promise.resolve();
    expect(state.rewardEntity?.leftAmount).toBe(2);
    state.close();
  });

  it("keeps what it shows until a reload ends; a failed reload shows the failure view", async () => {
    const reload = deferred<RewardEntity | null>();
    vi.spyOn(ServiceMethod, "getRewardHomeData")
      .mockResolvedValueOnce(entity("3.0"))
      .mockReturnValueOnce(reload.promise);
    const state = new _RewardTaskPageState();
    state.open();
    await vi.waitFor(() => expect(state.shown.status).toBe("done"));
    state.load();
    // Checked right after load() returns, with the reload still pending: the status must not fall
    // back to loading.
    expect(state.shown.status).toBe("done");
    // A null answer is turned into an error by _getRewardHomeData, so it ends as a failure.
    reload.resolve(null);
    await vi.waitFor(() => expect(state.shown.status).toBe("failed"));
    state.close();
  });

  it("stores the step types under pulish and takes the invitation code", async () => {
    vi.spyOn(ServiceMethod, "getRewardHomeData").mockResolvedValue(entity("0.0"));
    const state = new _RewardTaskPageState();
    state.open();
    // Saving is not awaited by the load, so the test polls the store instead of reading it once.
    await vi.waitFor(async () =>
      expect(await SpUtils.get("pulish")).toBe('[{"typeName":"链接","typeIcon":null,"remark":null,"id":1}]'),
    );
    state.setInviteCode("LX8K2Q");
    expect(state.inviteCode).toBe("LX8K2Q");
    state.close();
  });

  it("writes nothing when the amounts do not read", async () => {
    const bad = vi
      .spyOn(ServiceMethod, "getRewardHomeData")
      .mockRejectedValue(new TypeError("double refuses"));
    const state = new _RewardTaskPageState();
    state.open();
    await vi.waitFor(() => expect(state.shown.status).toBe("failed"));
    expect(bad).toHaveBeenCalledTimes(1);
    // The rejection leaves _getRewardHomeData before the save is reached, so the key is still
    // absent.
    expect(await SpUtils.get("pulish")).toBe(null);
    state.close();
  });
});
