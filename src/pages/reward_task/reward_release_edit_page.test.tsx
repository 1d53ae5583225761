/*
 * Checks that the edit form works only with the steps of the task it was opened for. Each test
 * stubs the service's static calls, pushes the page onto the shared root navigator and renders it
 * under a provider that the test creates. A provider can outlive one task and still hold its steps
 * when the next is opened, which the first test sets up on purpose; the others cover a failed load
 * and the step dialog.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { NavigatorView } from "../../navigator/navigator_view";
import { rootNavigator } from "../../navigator/root_navigator";
import { pageRoute } from "../../navigator/route";
import { RewardlistEntity } from "../../model/rewardlist_entity";
import { decodeJson } from "../../net/json";
import { ServiceMethod } from "../../net/service_method";
import { RewardEditProvider, RewardEditProviderContext } from "../../provider/reward_edit_provider";
import { memoryBackend, SpUtils } from "../../utils/sputils";
import { onToast, resetToasts } from "../../utils/toast";
import { RewardReleaseEditPage } from "./reward_release_edit_page";

vi.mock("../../bridges/step_images", () => ({
  stepImageSrc: vi.fn(async () => null),
  keepStepImage: vi.fn(),
}));

/**
 * The step id is ten times the reward id, so task 1 yields 10 and task 2 yields 20, and a sent
 * payload shows which task it came from.
 */
const served = (rewardId: number, explain: string) =>
  ({
    rewardId,
    enrollStatus: -1,
    processList: [
      {
        processInfo: "",
        imgUrl: "",
        rewardId,
        id: rewardId * 10,
        processType: 4,
        processExplain: explain,
        imagePath: null,
      },
    ],
  }) as never;

const data = RewardlistEntity.fromJson(
  decodeJson(
    '{"title":"第二个任务","projectName":"p","rewardDesc":"d","unitPrice":1.0,"biddingPrice":0.0,"biddingNumber":10,"isRepeat":1,"submitTime":6,"verifyTime":1}',
  ),
);

function open(holder: RewardEditProvider, rewardId: number) {
  // The root navigator is shared by the tests of this file, so pages left on it are popped before
  // the new one goes on.
  while (rootNavigator.stack.length > 0) rootNavigator.pop();
  void rootNavigator.push(pageRoute(<RewardReleaseEditPage id={3} rewardId={rewardId} data={data} />));
  return render(
    <RewardEditProviderContext.Provider value={holder}>
      <NavigatorView navigator={rootNavigator} />
    </RewardEditProviderContext.Provider>,
  );
}

const sendButton = () => screen.getByRole("button", { name: "申请发布" });

describe("the edit form's own steps", () => {
  let toasts: string[];
  let release: () => void;
  beforeEach(() => {
    SpUtils.useBackend(memoryBackend());
    resetToasts();
    toasts = [];
    release = onToast((t) => toasts.push(t));
    vi.spyOn(ServiceMethod, "getTop10Data").mockResolvedValue({ returnParm: [] } as never);
    vi.spyOn(ServiceMethod, "getRankingData").mockResolvedValue(0);
  });
  afterEach(() => {
    release();
    vi.restoreAllMocks();
  });

  it("shows and sends nothing of the task edited before until this task's steps are in", async () => {
    const holder = new RewardEditProvider();
    // Consumed by getListData(1) below, so the holder already carries task 1's step when the page
    // for task 2 opens.
    const detail = vi
      .spyOn(ServiceMethod, "getRewardDetailData")
      .mockResolvedValueOnce(served(1, "旧任务的步骤"));
    await holder.getListData(1);
    let finish!: (v: unknown) => void;
    // This answer stays pending until finish is called, which holds the page between opening and
    // loaded for the checks that follow.
    detail.mockImplementationOnce(() => new Promise((r) => (finish = r as (v: unknown) => void)));
    const edit = vi.spyOn(ServiceMethod, "getRewardEditData").mockResolvedValue(5);

    open(holder, 2);
    expect(await screen.findByText("第二个任务")).toBeInTheDocument();
    expect(screen.queryByText(/旧任务的步骤/)).toBeNull();
    expect(sendButton()).toBeDisabled();
    fireEvent.click(sendButton());
    expect(edit).not.toHaveBeenCalled();

    await act(async () => finish(served(2, "这个任务的步骤")));
    expect(await screen.findByText("第1步：这个任务的步骤")).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
    await act(async () => fireEvent.click(sendButton()));
    expect(edit).toHaveBeenCalledTimes(1);
    // Argument 10 is the step list as JSON text. Its id 20 and rewardId 2 come from served(2); a
    // leftover of task 1 would show id 10.
    expect(edit.mock.calls[0][10]).toBe(
      '[{"processInfo":"","imgUrl":"","rewardId":2,"id":20,"processType":4,"processExplain":"这个任务的步骤","imagePath":null}]',
    );
    expect(edit.mock.calls[0][11]).toEqual({ rewardId: 2 });
  });

  it("says so and keeps the button disabled when the steps cannot be loaded", async () => {
    vi.spyOn(ServiceMethod, "getRewardDetailData").mockRejectedValue(new Error("offline"));
    open(new RewardEditProvider(), 2);
    // The failure is expected in two places: as text in the document and as a toast reported to
    // the listener.
    expect(await screen.findByText("任务步骤加载失败,请返回重试")).toBeInTheDocument();
    expect(toasts).toContain("任务步骤加载失败,请返回重试");
    expect(sendButton()).toBeDisabled();
  });

  it("edits a step in a dialog named by the step's kind", async () => {
    vi.spyOn(ServiceMethod, "getRewardDetailData").mockResolvedValue(served(2, "留下手机号"));
    open(new RewardEditProvider(), 2);
    fireEvent.click(await screen.findByRole("button", { name: "编辑" }));
    expect(await screen.findByRole("dialog", { name: "收集信息" })).toBeInTheDocument();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});
