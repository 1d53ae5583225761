/*
 * Drives the form state directly, without rendering a page, and only in its publish variant. Each
 * case builds a fresh holder and state, replaces the server calls it meets with stubs, then calls
 * the handlers a tap or a keystroke would call. What is checked is mostly timing: stale answers,
 * double taps and an estimate that must not outlive the values it came from.
 */
import { rootNavigator } from "../../navigator/root_navigator";
import { ServiceMethod } from "../../net/service_method";
import { RewardProvider } from "../../provider/reward_provider";
import { memoryBackend, SpUtils } from "../../utils/sputils";
import { showToast } from "../../utils/toast";
import { _RewardFormState, type FormVariant } from "./reward_form_state";

// The toast is replaced for the whole file, so that a case can compare the exact words shown.
vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));

/**
 * Submitting is never held back here, because `stepsReady` is always true; `loadSteps` does
 * nothing, so the holder's list changes only through what a case does.
 */
function publishForm(send: FormVariant["send"]) {
  const holder = new RewardProvider();
  const state = new _RewardFormState(
    {
      kind: "publish",
      title: "APP注册",
      holder,
      rewardType: 3,
      processTypeList: [],
      loadSteps: () => undefined,
      stepsReady: () => true,
      send,
    },
    { navigator: rootNavigator, route: null },
  );
  state.open();
  return state;
}

/**
 * Fills the five texts that submitCheck wants. The estimate is still empty afterwards, so a case
 * that submits has to call estimate() after this.
 */
function fill(state: _RewardFormState) {
  state.projectName.value = "晨光";
  state.title.value = "下载注册";
  state.desc.value = "注册后截图";
  state.onUnitPriceChanged("1");
  state.onNumberChanged("10");
}

beforeEach(() => {
  SpUtils.useBackend(memoryBackend());
  // initState asks for the top list, so this call needs an answer in each case.
  vi.spyOn(ServiceMethod, "getTop10Data").mockResolvedValue({ returnParm: [] } as never);
});
afterEach(() => vi.restoreAllMocks());

describe("the publish form's state", () => {
  it("clears the estimate whenever price, quantity or bid change", () => {
    vi.spyOn(ServiceMethod, "getRankingData").mockResolvedValue(2);
    const state = publishForm(vi.fn());
    fill(state);
    const changes: [string, () => void][] = [
      ["price", () => state.onUnitPriceChanged("2")],
      ["quantity", () => state.onNumberChanged("20")],
      ["bid", () => state.onBiddingChanged("5")],
    ];
    for (const [, change] of changes) {
      // Each round estimates anew because the change before it cleared the text: 1 x 10 + 2 gives
      // 12.00, then 2 x 10 + 2 gives 22.00, then 2 x 20 + 2 gives 42.00.
      state.estimate();
      expect(state.estimatePrice).not.toBe("");
      change();
      expect(state.estimatePrice).toBe("");
    }
  });

  it("shows the rank for the latest bid text, whatever order the answers come in", async () => {
    // Keeps the resolver of each request under its bid text, so the answers can be given in
    // reverse order.
    const answers: Record<string, (n: number) => void> = {};
    vi.spyOn(ServiceMethod, "getRankingData").mockImplementation(
      (text) => new Promise((resolve) => (answers[text] = resolve)),
    );
    const state = publishForm(vi.fn());
    state.onBiddingChanged("5");
    state.onBiddingChanged("50");
    answers["50"](1);
    await Promise.resolve();
    // The request for "5" took sequence number 1 and "50" took 2, so this late 7 no longer matches
    // the counter and is dropped.
    answers["5"](7);
    await new Promise((r) => setTimeout(r, 0));
    expect(state.ranking).toBe(1);
    // An empty bid sets the rank to 0 at once, without a request, which is why nothing is awaited
    // here.
    state.onBiddingChanged("");
    expect(state.ranking).toBe(0);
  });

  it("stores a step once for a double tap on the dialog's button", async () => {
    const state = publishForm(vi.fn());
    state.prepareAdd();
    state.explain.value = "填写手机号";
    // Both calls start before either finishes. The first sets dialogBusy before its first wait, so
    // the second returns false without reaching the holder.
    const [first, second] = await Promise.all([state.confirmAdd(4), state.confirmAdd(4)]);
    expect([first, second]).toEqual([true, false]);
    expect(state.holder.imageLists).toHaveLength(1);
  });

  it.each([
    ['{"msg":"只能上传图片文件","success":false,"returnParm":null,"status":1}', "只能上传图片文件"],
    ['{"msg":"","success":false,"returnParm":null,"status":1}', "图片上传失败,请重试"],
  ])("says one word for a refused step picture (%s)", async (data, word) => {
    const state = publishForm(vi.fn());
    state.prepareAdd();
    state.explain.value = "看图";
    state.holder.image = new File(["x"], "a.png");
    vi.spyOn(state.holder, "testCompressAndGetFile").mockImplementation(async (f) => f);
    // The HTTP status is 200 in both rows; the refusal is in the body. A reason in `msg` is shown
    // as it is, and an empty one gives way to the form's own text.
    vi.spyOn(ServiceMethod, "getupLoadImageData").mockResolvedValue({ status: 200, headers: {}, data });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.mocked(showToast).mockClear();
    expect(await state.confirmAdd(2)).toBe(false);
    expect(vi.mocked(showToast).mock.calls).toEqual([[word]]);
    expect(state.holder.imageLists).toHaveLength(0);
  });

  it("sends once for a double tap and sends the values as the server takes them", async () => {
    // The answer is held back so that `sending` is still true when the second submit arrives.
    let answer!: (status: number) => void;
    const send = vi.fn(() => new Promise<number>((r) => (answer = r)));
    const state = publishForm(send);
    fill(state);
    state.estimate();
    // Index 1 is the "no" mark and sends isRepeat 0; time type 1 sets submitTime, while verifyTime
    // keeps its default of 1.
    state.changeClick(1);
    state.setTime(1, "24");
    void state.submit();
    void state.submit();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]).toEqual([
      {
        rewardType: 3,
        projectName: "晨光",
        title: "下载注册",
        rewardDesc: "注册后截图",
        submitTime: 24,
        verifyTime: 1,
        isRepeat: 0,
        unitPrice: "1",
        biddingNumber: "10",
        biddingPrice: "0",
        processJson: "[]",
      },
    ]);
    // A status of 1 is neither success (0) nor -10002, so the form stays open, and `sending` must
    // be false again to allow another try.
    answer(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(state.sending).toBe(false);
  });
});
