/*
 * Drives a real _RecruitSharePageState from a tap to the bridge call, with the poster writer,
 * storage permission, QQ and WeChat replaced by mocks. The first group follows a share road: the
 * poster is captured, its path kept, and the target chosen from the tap. The second group goes the
 * other way, emitting a WeChat answer and reading the request that isUpdateShare puts on a fake
 * client. Pages come from opened(), which also lists them so that afterEach can close them. Mocks
 * get their default answers before each test, and single tests override the next call only.
 */
import type { MockInstance } from "vitest";
import { QqShare } from "../../bridges/qq_share";
import { requestStoragePermission, storagePermissionGranted } from "../../bridges/storage_permission";
import { WeChat } from "../../bridges/wechat";
import { CodeData } from "../../model/code_data_entity";
import { setApiBase } from "../../net/api_base";
import { ServiceMethod } from "../../net/service_method";
import { fakeClient, pathOf, wireParams } from "../../test/fake_http";
import { SpUtils, memoryBackend } from "../../utils/sputils";
import { writePoster } from "./poster_file";
import { QQ_FRIEND, WECHAT_CHAT, WECHAT_MOMENTS, _RecruitSharePageState } from "./recruit_share_state";

// Vitest lifts these mocks above the imports, so the state under test already receives the fakes
// when its module loads.
vi.mock("./poster_file", () => ({ writePoster: vi.fn() }));
vi.mock("../../bridges/storage_permission", () => ({
  storagePermissionGranted: vi.fn(async () => true),
  requestStoragePermission: vi.fn(async () => undefined),
}));
vi.mock("../../bridges/network", () => ({ hasNetwork: vi.fn(async () => true) }));
vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));

const PATH = "/tmp/lumetra/share.png";

/**
 * The Promise constructor runs its callback at once, so resolve is set before the return. Tests
 * use it to hold a capture open while they act.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let shareImage: MockInstance<typeof WeChat.shareImage>;

beforeEach(() => {
  // The reset drops the call count and unused once-answers of the previous test; without it the
  // exact counts below would carry over.
  vi.mocked(writePoster).mockReset().mockResolvedValue(PATH);
  vi.mocked(storagePermissionGranted).mockResolvedValue(true);
  vi.spyOn(ServiceMethod, "getCodeData").mockResolvedValue(CodeData.fromJson({ inviteCode: "LX8K2Q" }));
  vi.spyOn(QqShare, "register").mockResolvedValue();
  vi.spyOn(QqShare, "onClickShare").mockResolvedValue();
  shareImage = vi.spyOn(WeChat, "shareImage").mockResolvedValue(true);
});
const open: _RecruitSharePageState[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its states, so no page is closed again in a
  // later test. Some tests close their page themselves, so close() here may be a second call.
  for (const s of open.splice(0)) s.close();
  vi.restoreAllMocks();
});

/**
 * The boundary must be set before a share: without it makePoster returns null and nothing goes
 * out. Awaiting codeFuture lets the code load finish before the test acts.
 */
async function opened(type: number, missionType: number) {
  const state = new _RecruitSharePageState({ type, missionType });
  open.push(state);
  state.open();
  state.setBoundary(document.body);
  await state.codeFuture;
  return state;
}

const scenes = () => shareImage.mock.calls.map(([r]) => `${r.scene} ${r.image}`);

describe("the share road", () => {
  it("captures once and runs taps one after another, each sharing the same poster", async () => {
    const poster = deferred<string | null>();
    vi.mocked(writePoster).mockReturnValueOnce(poster.promise);
    const state = await opened(1, 0);
    // Neither tap is awaited, so the second is queued on the first road while that one still waits
    // for its capture.
    const first = state._sharePath(WECHAT_CHAT);
    const second = state._sharePath(WECHAT_MOMENTS);
    // One microtask is enough for the queued road to start and reach writePoster, which then hangs
    // on the deferred promise.
    await Promise.resolve();
    expect(writePoster).toHaveBeenCalledTimes(1);
    expect(shareImage).not.toHaveBeenCalled();
    poster.resolve(PATH);
    await Promise.all([first, second]);
    // A third tap after both roads have ended finds posterPath set, so the capture count stays at
    // 1.
    await state._sharePath(QQ_FRIEND);
    expect(writePoster).toHaveBeenCalledTimes(1);
    expect(state.posterPath).toBe(PATH);
    expect(scenes()).toEqual([`session file://${PATH}`, `timeline file://${PATH}`]);
    expect(QqShare.onClickShare).toHaveBeenCalledExactlyOnceWith(PATH);
  });

  it("hands WeChat the poster's address as its transaction, no thumbnail and the app's name", async () => {
    const state = await opened(0, 1);
    await state._sharePath(WECHAT_MOMENTS);
    expect(shareImage).toHaveBeenCalledExactlyOnceWith({
      scene: "timeline",
      image: `file://${PATH}`,
      thumbnail: null,
      transaction: `file://${PATH}`,
      description: "Lumetra",
    });
  });

  it("lets the next tap capture again after a failed capture", async () => {
    // Only the first capture fails; the second call falls back to the default PATH. Two captures
    // therefore lead to one share.
    vi.mocked(writePoster).mockResolvedValueOnce(null);
    const state = await opened(0, 2);
    await state._sharePath(WECHAT_MOMENTS);
    expect(shareImage).not.toHaveBeenCalled();
    expect(state.posterPath).toBeNull();
    await state._sharePath(WECHAT_MOMENTS);
    expect(writePoster).toHaveBeenCalledTimes(2);
    expect(scenes()).toEqual([`timeline file://${PATH}`]);
  });

  it("shares nothing when the page closed while the poster was being made", async () => {
    const poster = deferred<string | null>();
    vi.mocked(writePoster).mockReturnValueOnce(poster.promise);
    const state = await opened(1, 0);
    const road = state._sharePath(WECHAT_CHAT);
    // The capture must have begun before the page closes. Otherwise the road would stop at its
    // first mounted check, and the check after writePoster would not be reached.
    await Promise.resolve();
    state.close();
    poster.resolve(PATH);
    await road;
    expect(shareImage).not.toHaveBeenCalled();
  });

  it("only asks for the storage permission on a QQ tap without it", async () => {
    // The refusal holds for one check. The poster is made before the permission is asked about, so
    // the second tap reuses it and goes straight to QQ.
    vi.mocked(storagePermissionGranted).mockResolvedValueOnce(false);
    const state = await opened(1, 0);
    await state._sharePath(QQ_FRIEND);
    expect(requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(QqShare.onClickShare).not.toHaveBeenCalled();
    await state._sharePath(QQ_FRIEND);
    expect(QqShare.onClickShare).toHaveBeenCalledExactlyOnceWith(PATH);
  });

  it.each([
    [1, "the sheet", 0],
    [0, "Moments", 1],
    [2, "nothing", 0],
  ])("the share button of type %s opens %s", async (type, _, moments) => {
    const state = await opened(type, 0);
    const menu = vi.fn();
    state.onShareButton(menu);
    // onShareButton returns no promise to await, so the capture count is polled.
    await vi.waitFor(() => expect(writePoster).toHaveBeenCalledTimes(moments));
    expect(menu).toHaveBeenCalledTimes(type === 1 ? 1 : 0);
  });

  it("registers with QQ on every opening and titles the page from its type", async () => {
    expect((await opened(1, 0)).title).toBe("收徒分享");
    expect((await opened(0, 1)).title).toBe("分享朋友圈");
    // Each opening runs initState and so registers once: two pages, two calls.
    expect(QqShare.register).toHaveBeenCalledTimes(2);
  });
});

describe("the share report", () => {
  // Runs after the outer beforeEach. The token saved here is the T0 that reported() strips from
  // the parameters.
  beforeEach(async () => {
    setApiBase("https://api.test");
    SpUtils.useBackend(memoryBackend());
    await SpUtils.save("token", "T0");
  });

  // Opens a page, emits one WeChat answer and returns the parameters of the reports sent. The
  // handler drops its promise, hence the fixed wait. The leading token and version are cut off, so
  // "token=T0&version=…&missionType=1" becomes "missionType=1".
  async function reported(missionType: number, errCode: number) {
    const client = fakeClient({
      status: 200,
      json: { status: 0, msg: "分享成功", success: true, returnParm: {} },
    });
    const state = await opened(missionType === 0 ? 1 : 0, missionType);
    WeChat.emitForTest.share({ errCode, errStr: null });
    await new Promise((r) => setTimeout(r, 30));
    state.close();
    return client.requests
      .filter((r) => pathOf(r).endsWith("user/api/updateShareMission"))
      .map((r) => wireParams(r).replace(/^token=T0&version=\w+&?/, ""));
  }

  // Mission type 0 is turned into null before the call, which reaches the wire as the bare key
  // without an equals sign.
  it.each([
    [1, "missionType=1"],
    [2, "missionType=2"],
    [0, "missionType"],
  ])("a completed WeChat share with mission type %s sends %s", async (missionType, query) => {
    expect(await reported(missionType, 0)).toEqual([query]);
  });

  it.each([-2, -1])("a WeChat share answered %s reports nothing", async (errCode) => {
    expect(await reported(1, errCode)).toEqual([]);
  });

  it("reports nothing once the page has closed", async () => {
    const client = fakeClient();
    const state = await opened(0, 1);
    state.close();
    WeChat.emitForTest.share({ errCode: 0, errStr: null });
    // The pause gives a wrongly sent report time to show up before the empty list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(client.requests).toEqual([]);
  });
});
