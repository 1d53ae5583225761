/*
 * Checks what assistive technology is told while something is loading or being sent. Overlays and
 * loading views must expose a status, and a button whose text gives way during work must keep its
 * accessible name. The pending states are forced, by a preset flag or by a promise that never
 * settles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ServiceMethod } from "../net/service_method";
import { RewardProvider, RewardProviderContext } from "../provider/reward_provider";
import { renderApp } from "../test/navigator_harness";
import { ValueNotifier } from "../utils/value_notifier";
import { LoadStatus } from "../widgets/load_status";
import { Loading } from "../widgets/loading";
import { ImageDialog } from "./reward_task/image_dialog";
import { ReviewDetailsButtonPage } from "./reward_task/review_details_button_page";

vi.mock("../bridges/step_images", () => ({ stepImageSrc: vi.fn(async () => null) }));
vi.mock("../utils/toast", () => ({ showToast: vi.fn() }));

afterEach(() => vi.restoreAllMocks());

describe("spinners have names", () => {
  it("the blocking overlay of an upload or a verdict is a status with a named spinner", () => {
    // The flag is static and so outlives a test; clearing it makes showLoading start from a known
    // state.
    LoadStatus.isLoading = false;
    renderApp(<p>page</p>);
    act(() => LoadStatus.showLoading());
    expect(screen.getByRole("status")).toContainElement(screen.getByRole("progressbar", { name: "加载中" }));
    act(() => LoadStatus.hideLoading());
  });

  it("a screen's loading view says it in text; its ring is decoration", () => {
    render(<Loading />);
    expect(screen.getByRole("status")).toHaveTextContent("正在加载中请稍后...");
    // Role queries skip elements hidden from the accessibility tree, so a purely decorative ring
    // is not counted here.
    expect(screen.queryAllByRole("progressbar")).toEqual([]);
  });

  it("the step dialog's 添加 keeps its name while the picture uploads", () => {
    // `busy` is true from the first render, so the dialog is drawn as if mid-upload without any
    // upload running.
    render(
      <RewardProviderContext.Provider value={new RewardProvider()}>
        <ImageDialog
          controller={new ValueNotifier("")}
          netController={new ValueNotifier("")}
          imageNewPath={null}
          isType={2}
          busy={new ValueNotifier(true)}
          sureEvent={() => undefined}
          cleanEvent={() => undefined}
          onCloseEvent={() => undefined}
        />
      </RewardProviderContext.Provider>,
    );
    // The visible text is gone, yet the query on the next line still matches by accessible name.
    expect(screen.queryByText("添加")).toBeNull();
    expect(screen.getByRole("button", { name: "添加" })).toBeDisabled();
  });

  it("a verdict's button keeps its name while the verdict is on its way", async () => {
    vi.spyOn(ServiceMethod, "getreviewDetailData").mockResolvedValue([]);
    // This promise never settles, so the page stays in its sending state for the checks after the
    // click.
    vi.spyOn(ServiceMethod, "getReviewRelustData").mockReturnValue(new Promise(() => undefined));
    renderApp(<ReviewDetailsButtonPage rewardId={3} missionId={9} userId={2} />);
    fireEvent.click(await screen.findByRole("button", { name: "确认合格" }));
    expect(screen.queryByText("确认合格")).toBeNull();
    expect(screen.getByRole("button", { name: "确认合格" })).toBeDisabled();
    // The opposite verdict is blocked too, so a second one cannot be sent while the first is
    // pending.
    expect(screen.getByRole("button", { name: "不合格" })).toBeDisabled();
  });
});
