/*
 * Drives _TaskDetailsPageState directly, with no view, through enrolment, step actions, proof
 * upload, submission, drafts and loading. The picker, compression, launcher, toast and overlay
 * modules are mocked for the whole run, while the tests spy on ServiceMethod to decide what the
 * server answers. Tests normally start with opened(), which returns a state whose detail has
 * loaded, and then call its handlers. Where timing matters, deferred() holds an answer back so
 * that a second tap, a newer pick or a close can land first. Results are read from the state's
 * fields, the collected toasts and the calls recorded by the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RewardDetailsEntity } from "../../model";
import { rootNavigator } from "../../navigator/root_navigator";
import { HttpClientError } from "../../net/http_client";
import { decodeJson } from "../../net/json";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { SpUtils, memoryBackend } from "../../utils/sputils";
import { showToast } from "../../utils/toast";
import { _TaskDetailsPageState, type TaskDetailsData } from "./task_details_state";

// Vitest hoists vi.mock calls above the imports, so the state under test already receives these
// replacements when its module loads.
vi.mock("../../bridges/picker", () => ({ requestPhotoPermission: vi.fn(), pickImage: vi.fn() }));
// The result is a new File whatever goes in, so a test can tell the compressed proof from the
// picked original by identity and by name.
vi.mock("../../utils/image_compress", () => ({
  compressImage: vi.fn(async () => new File(["small"], "proof_1.jpg", { type: "image/jpeg" })),
}));
// asWords simply runs its callback, so a refusal's msg that the state wraps in it is collected
// like other toasts.
vi.mock("../../utils/toast", () => ({ showToast: vi.fn(), asWords: <T>(say: () => T) => say() }));
// canLaunch agrees to every address, so a link that never reaches launch was turned down by the
// link rules and not by the platform.
vi.mock("../../bridges/url_launcher", () => ({
  canLaunch: vi.fn(async () => true),
  launch: vi.fn(async () => true),
}));
// There is no isLoading here, so it reads as undefined and openGallery treats the overlay as
// closed until a test sets the flag itself.
vi.mock("../../widgets/load_status", () => ({ LoadStatus: { showLoading: vi.fn(), hideLoading: vi.fn() } }));

const { pickImage, requestPhotoPermission } = await import("../../bridges/picker");
const { compressImage } = await import("../../utils/image_compress");
const { launch } = await import("../../bridges/url_launcher");
const { LoadStatus } = await import("../../widgets/load_status");

/**
 * Three steps whose position and id differ: index 0 is a link (id 11), index 1 takes a proof image
 * (id 13), index 2 takes text (id 15). Image slots go by index while edits to the step JSON go by
 * id, so calls such as editData(1, 13, ...) must pass a matching pair.
 */
const detailJson = (enrollStatus: number) =>
  decodeJson(
    `{"rewardId":7,"enrollStatus":${enrollStatus},"processList":[` +
      `{"processInfo":"example.com","imgUrl":null,"rewardId":7,"id":11,"processType":1,"processExplain":"打开","imagePath":null},` +
      `{"processInfo":"","imgUrl":"/files/b.png","rewardId":7,"id":13,"processType":3,"processExplain":"截图","imagePath":""},` +
      `{"processInfo":"","imgUrl":"","rewardId":7,"id":15,"processType":4,"processExplain":"微信号","imagePath":""}]}`,
  );

/**
 * The id equals the task's id, so a test that must tell which of the two was sent has to override
 * it.
 */
const row: TaskDetailsData = { id: 7, isRepeat: 0, title: "下载注册", unitPrice: 5 };

let toasts: string[] = [];

beforeEach(() => {
  // A new store for each test keeps anything saved through SpUtils from reaching the next one.
  SpUtils.useBackend(memoryBackend());
  toasts = [];
  // Only the text is kept; options such as { word: true } are dropped, so the assertions can
  // compare plain strings.
  vi.mocked(showToast).mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  // This undoes the spies on ServiceMethod, NavigatorUtil and console. The functions inside the
  // mocked modules are shared by all tests, which is why tests that count their calls use
  // mockClear first.
  vi.restoreAllMocks();
});

/**
 * With isRepeat 0, status -1 offers enrolment, 0 accepts input and submission, and 1 leaves
 * nothing to submit. Calling this twice in one test plays the same task being opened again.
 */
async function opened(enrollStatus: number, data: TaskDetailsData = row) {
  vi.spyOn(ServiceMethod, "getRewardDetailData").mockResolvedValue(
    RewardDetailsEntity.fromJson(detailJson(enrollStatus)),
  );
  const state = new _TaskDetailsPageState(
    { id: 7, type: 1, data },
    { navigator: rootNavigator, route: null },
  );
  state.open();
  // The future settles only after restoreDraft has finished, so a kept draft is already in the
  // fields when the state is returned.
  await state.detailFuture;
  return state;
}

/**
 * A promise runs its executor synchronously, so resolve is assigned before the return and the "!"
 * holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("enrolment", () => {
  it("takes one tap while its request runs, then opens the task for submission", async () => {
    const state = await opened(-1);
    expect(state.buttonText).toBe("点击报名");
    const answer = deferred<unknown>();
    const enrol = vi.spyOn(ServiceMethod, "getEnrollData").mockReturnValue(answer.promise);
    state.onButtonTap();
    // The first tap sets the enrolling flag before its first await, so this one returns without a
    // request even though both come in the same tick.
    state.onButtonTap();
    answer.resolve({ status: 0, success: true, msg: "", returnParm: { rewardId: 7 } });
    // onButtonTap discards its promise, so there is nothing to await and the change has to be
    // polled for.
    await vi.waitFor(() => expect(state.buttonText).toBe("提交验证"));
    expect(enrol).toHaveBeenCalledTimes(1);
    // The answer has no id in returnParm, and intOr0 turns that into 0, so missionId is 0 and not
    // null.
    expect(state).toMatchObject({ enrollStatus: 0, inputEnabled: true, rewardId: 7, missionId: 0 });
  });

  it("shows a refusal's msg and changes nothing", async () => {
    const state = await opened(-1);
    vi.spyOn(ServiceMethod, "getEnrollData").mockResolvedValue({
      status: 1,
      success: false,
      msg: "名额已满",
    });
    await state._getEnrollData(7);
    expect(toasts).toEqual(["名额已满"]);
    expect(state.buttonText).toBe("点击报名");
  });

  it("shows a login expiry's msg although the sign-in page has replaced the screen", async () => {
    const state = await opened(-1);
    const answer = deferred<unknown>();
    vi.spyOn(ServiceMethod, "getEnrollData").mockReturnValue(answer.promise);
    const enrolling = state._getEnrollData(7);
    // The refusal branch does not look at mounted, so the msg still appears after the close.
    state.close();
    answer.resolve({ status: -10001, success: false, msg: "登录过期,请重新登录", returnParm: null });
    await enrolling;
    expect(toasts).toEqual(["登录过期,请重新登录"]);
  });

  it("refuses step actions until enrolled", async () => {
    const state = await opened(-1);
    state.onOpenLink(state.processList![0]);
    state.onCopyLink(state.processList![0]);
    state.onUploadTap(1);
    state.onClosedFieldTap();
    // The field tap's wording has no exclamation mark, unlike the three step actions. Each handler
    // stops at the enrolment check, so openGallery is never entered and no permission is asked
    // for.
    await vi.waitFor(() => expect(toasts).toEqual(["请先报名!", "请先报名!", "请先报名!", "请先报名"]));
    expect(requestPhotoPermission).not.toHaveBeenCalled();
  });
});

describe("task links", () => {
  it.each([
    ["www.example.com/app?x=1", "https://www.example.com/app?x=1"],
    ["http://example.com/a", "http://example.com/a"],
    ["https://example.com/a", "https://example.com/a"],
    ["javascript:alert(1)", null],
    ["httpx://example.com", null],
    ["", null],
  ])("%s opens %s", async (link, expected) => {
    const state = await opened(0);
    vi.mocked(launch).mockClear();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await state._launchURL(link);
    expect(vi.mocked(launch).mock.calls.map((c) => c[0])).toEqual(expected === null ? [] : [expected]);
  });
});

describe("proof upload", () => {
  it("asks for the permission first, compresses into a new file and records the address", async () => {
    const state = await opened(0);
    const order: string[] = [];
    const original = new File(["big picture"], "/sdcard/DCIM/shot.png", { type: "image/png" });
    vi.mocked(requestPhotoPermission).mockImplementation(async () => (order.push("permission"), true));
    vi.mocked(pickImage).mockImplementation(async () => (order.push("picker"), original));
    // The body is a JSON string here and a decoded object in other tests; the address has to be
    // found in both forms.
    const upload = vi.spyOn(ServiceMethod, "getupLoadImageData").mockResolvedValue({
      status: 200,
      headers: {},
      data: '{"status":0,"returnParm":{"imgUrl":"/files/up.jpg"}}',
    });

    await state.openGallery(1);

    expect(order).toEqual(["permission", "picker"]);
    expect(vi.mocked(compressImage).mock.calls[0][0]).toBe(original);
    const sent = upload.mock.calls[0][0];
    expect(sent).not.toBe(original);
    expect(sent.name).toBe("proof_1.jpg");
    expect(state.imageList).toEqual([null, "/files/up.jpg", null]);
    // Slot 1 belongs to step id 13, so the address must land in that step's entry as well as in
    // imageList.
    expect(state.processJson).toContain('"imgUrl":"/files/up.jpg","rewardId":7,"id":13');
  });

  it("opens no picker without the permission, and shows a refused upload's msg", async () => {
    const state = await opened(0);
    vi.mocked(pickImage).mockClear();
    // A refusal returns before the picker, and the finally block frees the slot, which is what
    // lets the second openGallery(1) below go ahead.
    vi.mocked(requestPhotoPermission).mockResolvedValue(false);
    await state.openGallery(1);
    expect(pickImage).not.toHaveBeenCalled();

    vi.mocked(requestPhotoPermission).mockResolvedValue(true);
    vi.mocked(pickImage).mockResolvedValue(new File(["x"], "a.png", { type: "image/png" }));
    vi.spyOn(ServiceMethod, "getupLoadImageData").mockResolvedValue({
      status: 200,
      headers: {},
      data: { status: 1, msg: "图片格式不对", returnParm: null },
    });
    await state.openGallery(1);
    expect(toasts).toEqual(["图片格式不对"]);
    expect(state.imageList).toEqual([null, null, null]);
  });

  // The three rejections leave the answer null, and the other two bring a body without an address
  // or a msg. All five therefore end at the same fallback toast.
  it.each<[string, () => Promise<unknown>]>([
    ["a refused status", () => Promise.reject(new HttpClientError("Http status error [500]", "status", 500))],
    ["a reset connection", () => Promise.reject(new HttpClientError("Failed to fetch", "other"))],
    ["a passed deadline", () => Promise.reject(new HttpClientError("No complete answer", "deadline"))],
    ["an answer that is not JSON", async () => ({ status: 200, headers: {}, data: "<html>" })],
    ["an answer without an address", async () => ({ status: 200, headers: {}, data: { status: 0 } })],
  ])("after %s says so, clears the overlay and lets the slot pick again", async (_name, fail) => {
    const state = await opened(0);
    vi.mocked(requestPhotoPermission).mockResolvedValue(true);
    vi.mocked(pickImage)
      .mockClear()
      .mockResolvedValue(new File(["x"], "a.png", { type: "image/png" }));
    vi.mocked(LoadStatus.hideLoading).mockClear();
    const upload = vi.spyOn(ServiceMethod, "getupLoadImageData").mockImplementation(fail as never);
    await state.openGallery(1);
    expect(toasts).toEqual(["上传失败,请重试"]);
    // Hiding sits in a finally block, so the overlay comes down once whether the request threw or
    // answered.
    expect(LoadStatus.hideLoading).toHaveBeenCalledTimes(1);
    expect(state.imageList).toEqual([null, null, null]);

    // The failed upload removed its entry for the slot, so a second pick is accepted and can fill
    // it.
    upload.mockResolvedValue({ status: 200, headers: {}, data: { returnParm: { imgUrl: "/files/ok.jpg" } } });
    await state.openGallery(1);
    expect(pickImage).toHaveBeenCalledTimes(2);
    expect(state.imageList).toEqual([null, "/files/ok.jpg", null]);
  });

  it("holds a slot while its overlay is up; once the back key closed it, the newest pick decides", async () => {
    const state = await opened(0);
    const loading = LoadStatus as { isLoading: boolean };
    vi.mocked(requestPhotoPermission).mockResolvedValue(true);
    vi.mocked(pickImage)
      .mockClear()
      .mockResolvedValue(new File(["x"], "a.png", { type: "image/png" }));
    const stalled = deferred<{ status: number; headers: Record<string, string>; data: unknown }>();
    const upload = vi.spyOn(ServiceMethod, "getupLoadImageData").mockReturnValueOnce(stalled.promise);
    const first = state.openGallery(1);
    // By now the pick is over and its picking mark is gone, so the slot is held only by the
    // pending upload together with isLoading.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    loading.isLoading = true;
    await state.openGallery(1);
    expect(pickImage).toHaveBeenCalledTimes(1);

    loading.isLoading = false; // the back key closed the overlay
    vi.mocked(LoadStatus.hideLoading).mockClear();
    upload.mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: { returnParm: { imgUrl: "/files/new.jpg" } },
    });
    await state.openGallery(1);
    expect(state.imageList).toEqual([null, "/files/new.jpg", null]);
    // Upload 1 answers after upload 2 has finished. It is no longer the slot's entry, so its
    // address is ignored, and it is not the latest upload, so it leaves the overlay alone. That is
    // why hideLoading is counted once.
    stalled.resolve({ status: 200, headers: {}, data: { returnParm: { imgUrl: "/files/old.jpg" } } });
    await first;
    expect(state.imageList).toEqual([null, "/files/new.jpg", null]);
    expect(LoadStatus.hideLoading).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it("uploads nothing when the screen closed while the picker was open", async () => {
    const state = await opened(0);
    const picked = deferred<File | null>();
    vi.mocked(requestPhotoPermission).mockResolvedValue(true);
    vi.mocked(pickImage).mockReturnValue(picked.promise);
    const upload = vi
      .spyOn(ServiceMethod, "getupLoadImageData")
      .mockResolvedValue({ status: 200, headers: {}, data: '{"returnParm":{"imgUrl":"/files/up.jpg"}}' });
    vi.mocked(LoadStatus.showLoading).mockClear();
    const running = state.openGallery(1);
    // mounted is read once the pick has returned, so a close at any moment before that ends the
    // run ahead of the overlay and the upload.
    state.close();
    picked.resolve(new File(["x"], "a.png", { type: "image/png" }));
    await running;
    expect(upload).not.toHaveBeenCalled();
    expect(LoadStatus.showLoading).not.toHaveBeenCalled();
  });
});

describe("submission", () => {
  it("checks the text before the proofs, then sends the enrolment's ids and closes", async () => {
    const state = await opened(-1);
    vi.spyOn(ServiceMethod, "getEnrollData").mockResolvedValue({
      status: 0,
      success: true,
      returnParm: { id: 99, rewardId: 7 },
    });
    await state._getEnrollData(7);
    const submit = vi
      .spyOn(ServiceMethod, "getsubmitMissionData")
      .mockResolvedValue({ status: 0, success: true });
    const pop = vi.spyOn(NavigatorUtil, "pop").mockImplementation(() => undefined);

    // Blank text counts as missing, so the first submit stops at the text. The second has text but
    // an empty slot 1, so it stops at the proofs.
    state.onTextChanged(2, 15, "  ");
    await state.submit();
    state.onTextChanged(2, 15, " wx01 ");
    await state.submit();
    expect(toasts).toEqual(["请填写要输入的文字内容", "请提交验证图片"]);
    expect(submit).not.toHaveBeenCalled();

    state.editData(1, 13, "/files/p.jpg");
    await state.submit();
    expect(submit).toHaveBeenCalledWith(99, 7, state.processJson);
    // The spaces around the text are sent as typed; the blank check does not trim the stored
    // value.
    expect(state.processJson).toContain('"processInfo":" wx01 "');
    expect(toasts.at(-1)).toBe("提交任务成功");
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("without an enrolment here sends the row's id and the detail's task id", async () => {
    // No enrolment ran on this state, so its missionId and rewardId are null. The ids then come
    // from the row (555) and from the loaded detail (7), and the differing numbers show which
    // source was used.
    const state = await opened(0, { ...row, id: 555 });
    state.onTextChanged(2, 15, "x");
    state.editData(1, 13, "/files/p.jpg");
    const submit = vi
      .spyOn(ServiceMethod, "getsubmitMissionData")
      .mockResolvedValue({ status: 0, success: false, msg: "已提交过" });
    const pop = vi.spyOn(NavigatorUtil, "pop").mockImplementation(() => undefined);
    await state.submit();
    expect(submit.mock.calls[0].slice(0, 2)).toEqual([555, 7]);
    expect(toasts).toEqual(["已提交过"]);
    expect(pop).not.toHaveBeenCalled();
  });

  it("an answer after the screen closed navigates nowhere", async () => {
    const state = await opened(0);
    state.onTextChanged(2, 15, "x");
    state.editData(1, 13, "/files/p.jpg");
    const answer = deferred<{ status: number; success: boolean }>();
    vi.spyOn(ServiceMethod, "getsubmitMissionData").mockReturnValue(answer.promise);
    const pop = vi.spyOn(NavigatorUtil, "pop").mockImplementation(() => undefined);
    const sending = state.submit();
    state.close();
    answer.resolve({ status: 0, success: true });
    await sending;
    // The success toast does not depend on the screen, but pop is guarded by mounted; without that
    // guard it would act on whatever page is showing now.
    expect(pop).not.toHaveBeenCalled();
  });
});

describe("the doer's draft", () => {
  it("survives a forced sign-in and goes once the submission is accepted", async () => {
    const first = await opened(0);
    first.onTextChanged(2, 15, "wx01");
    first.editData(1, 13, "/files/p.jpg");
    first.close(); // the sign-in page replaced the stack

    // A new state object stands for the reopened screen, so the text and proof can only have come
    // from the stored draft. The proof is matched to its slot by step id.
    const again = await opened(0);
    expect([again.text, again.imageList]).toEqual(["wx01", [null, "/files/p.jpg", null]]);
    expect(again.processJson).toContain('"processInfo":"wx01"');
    expect(again.processJson).toContain('"imgUrl":"/files/p.jpg","rewardId":7,"id":13');

    vi.spyOn(ServiceMethod, "getsubmitMissionData").mockResolvedValue({ status: 0, success: true });
    vi.spyOn(NavigatorUtil, "pop").mockImplementation(() => undefined);
    await again.submit();
    expect(toasts.at(-1)).toBe("提交任务成功");
    again.close();
    const later = await opened(0);
    expect([later.text, later.imageList]).toEqual(["", [null, null, null]]);
  });

  it("is kept for each task apart and dropped when nothing is left to submit", async () => {
    const first = await opened(0);
    first.onTextChanged(2, 15, "wx01");
    first.close();
    // The detail spy still answers with rewardId 7, so the empty text shows that drafts are keyed
    // by the id in the props and not by the one in the detail.
    const other = new _TaskDetailsPageState(
      { id: 8, type: 1, data: row },
      { navigator: rootNavigator, route: null },
    );
    other.open();
    await other.detailFuture;
    expect(other.text).toBe("");

    // Status 1 takes no input, so loading drops the draft instead of restoring it, and the later
    // opening at status 0 finds none.
    const reviewed = await opened(1);
    expect(reviewed.text).toBe("");
    reviewed.close();
    expect((await opened(0)).text).toBe("");
  });
});

describe("the submit button", () => {
  it("shows its request under way and is back at the answer", async () => {
    const state = await opened(0);
    state.onTextChanged(2, 15, "x");
    state.editData(1, 13, "/files/p.jpg");
    const answer = deferred<{ status: number; success: boolean; msg: string }>();
    vi.spyOn(ServiceMethod, "getsubmitMissionData").mockReturnValue(answer.promise);
    const sending = state.submit();
    // submit() runs synchronously up to its request, so the flag is already set when the call
    // returns its promise.
    expect(state.submitting).toBe(true);
    answer.resolve({ status: 0, success: false, msg: "已提交过" });
    await sending;
    expect(state.submitting).toBe(false);
  });
});

describe("loading", () => {
  it("a detail that arrives after the screen closed changes nothing", async () => {
    const answer = deferred<RewardDetailsEntity>();
    vi.spyOn(ServiceMethod, "getRewardDetailData").mockReturnValue(answer.promise);
    const state = new _TaskDetailsPageState(
      { id: 7, type: 1, data: row },
      { navigator: rootNavigator, route: null },
    );
    state.open();
    state.close();
    answer.resolve(RewardDetailsEntity.fromJson(detailJson(-1)));
    // The future still resolves after the close; only the field changes are skipped. enrollStatus
    // therefore stays null, and a null status keeps the button hidden.
    await state.detailFuture;
    expect(state.enrollStatus).toBeNull();
    expect(state.buttonHidden).toBe(true);
  });
});
