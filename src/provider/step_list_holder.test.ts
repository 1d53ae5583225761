/*
 * Runs the publish and edit step holders against an in-memory preference backend, checking both
 * the records on the holder and the exact text left in the store. Picker, picture copy,
 * compression and toast are module mocks, while uploads and task details are spied on inside the
 * tests that need them. A fresh backend is installed before each test, so counters and lists start
 * from a new holder and an empty store unless a test seeds one. Publish steps are identified by
 * `imageId`, edit steps by `id`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "../net/json";
import { ServiceMethod } from "../net/service_method";
import { memoryBackend, SpUtils } from "../utils/sputils";
import { showToast } from "../utils/toast";
import { RewardEditProvider } from "./reward_edit_provider";
import { RewardProvider } from "./reward_provider";

// Vitest hoists these mocks above the imports, so the holders load the mocked modules from the
// start.
vi.mock("../utils/toast", () => ({ showToast: vi.fn() }));
// Here `isPicture` looks only at the MIME type: a File built without one counts as a picture, and
// `text/plain` is refused.
vi.mock("../bridges/picker", () => ({
  requestPhotoPermission: vi.fn(async () => true),
  pickImage: vi.fn(),
  isPicture: vi.fn(async (file: File) => file.type !== "text/plain"),
}));
vi.mock("../bridges/step_images", () => ({
  keepStepImage: vi.fn(async () => "/DATA/step_images/step_1.png"),
}));
// The holder loads this module with a dynamic import at upload time; the mock covers that too.
vi.mock("../utils/image_compress", () => ({
  compressImage: vi.fn(async () => new File(["small"], "step_1.png", { type: "image/png" })),
}));

/**
 * `pickImage` has no default result, so each test queues one answer per gallery opening.
 */
const { pickImage } = await import("../bridges/picker");

/**
 * Reassigned by `backend()`, so `stored()` reads the backend made last.
 */
let store: ReturnType<typeof memoryBackend>;

function backend(initial: Record<string, string> = {}) {
  store = memoryBackend(initial);
  return store;
}

/** The list text as the device keeps it (preferences hold a JSON string). */
const stored = (key: string) => {
  const raw = store.data.get(key);
  return raw === undefined ? undefined : (decodeJson(raw) as string);
};
/**
 * The inverse of `stored`: the list text is itself encoded as a JSON string, so a seeded value has
 * two layers of JSON.
 */
const asStored = (text: string) => JSON.stringify(text);

/**
 * Key order matters because whole texts are compared. There is no `id` key, as in a freshly added
 * publish step, and values are not escaped, so they must not contain quotes.
 */
const P = (id: number, explain: string, type = 4, info = "", url = "", path = "") =>
  `{"imageId":${id},"processExplain":"${explain}","processInfo":"${info}","imgUrl":"${url}","imagePath":"${path}","processType":${type}}`;

beforeEach(() => {
  SpUtils.useBackend(backend());
  vi.mocked(showToast).mockClear();
});

describe("the publish holder", () => {
  it("adds, edits, moves and deletes, writing the exact text each time", async () => {
    const h = new RewardProvider();
    const told = vi.fn();
    h.addListener(told);
    await h.save("收集信息", "", "", "", 4);
    expect(stored("imageListString")).toBe(`[${P(0, "收集信息")}]`);
    await h.save("打开", "a.com", "", "", 1);
    expect(h.imageListString).toBe(`[${P(0, "收集信息")},${P(1, "打开", 1, "a.com")}]`);
    expect(h.imageLists.map((s) => s.imageId)).toEqual([0, 1]);

    await h.editData(1, "打开看看", "b.com", "", "", 1);
    expect(stored("imageListString")).toBe(`[${P(0, "收集信息")},${P(1, "打开看看", 1, "b.com")}]`);

    // A move is built from the records, not from the stored text, so the rewritten steps gain a
    // leading `"id":null` that `P` does not produce.
    await h.underIndex(0);
    expect(stored("imageListString")).toBe(
      `[{"id":null,"imageId":1,"processExplain":"打开看看","processInfo":"b.com","imgUrl":"","imagePath":"","processType":1},` +
        `{"id":null,"imageId":0,"processExplain":"收集信息","processInfo":"","imgUrl":"","imagePath":"","processType":4}]`,
    );
    // The argument is an identity, not a position: step 1 now stands first in the list.
    await h.deleteOneGoods(1);
    expect(stored("imageListString")).toBe(
      `[{"id":null,"imageId":0,"processExplain":"收集信息","processInfo":"","imgUrl":"","imagePath":"","processType":4}]`,
    );
    // Two saves, one edit, one move and one delete: each writes once, and the reload after a write
    // notifies once.
    expect(told).toHaveBeenCalledTimes(5);
  });

  it.each([
    ["a move at the top", (h: RewardProvider) => h.addIndex(0)],
    ["a move at the end", (h: RewardProvider) => h.underIndex(1)],
    ["deleting an identity no step has", (h: RewardProvider) => h.deleteOneGoods(9)],
  ])("%s changes nothing and tells no one", async (_, act) => {
    const text = `[${P(0, "a")},${P(1, "b", 1)}]`;
    SpUtils.useBackend(backend({ imageListString: asStored(text) }));
    const h = new RewardProvider();
    // Moves work on the loaded records; without this load the list would be empty and the move
    // cases would not test the ends.
    await h.getimageList();
    const told = vi.fn();
    // Subscribed after the load, which notifies by itself.
    h.addListener(told);
    await act(h);
    expect(stored("imageListString")).toBe(text);
    expect(told).not.toHaveBeenCalled();
  });

  it("refuses a second collected-information step", async () => {
    const h = new RewardProvider();
    await h.save("一", "", "", "", 4);
    await h.save("二", "", "", "", 4);
    expect(showToast).toHaveBeenCalledWith("收集信息只能创建一条哦");
    expect(h.imageLists).toHaveLength(1);
  });

  it("gives identities past those already stored after a restart", async () => {
    SpUtils.useBackend(backend({ imageListString: asStored(`[${P(0, "a")},${P(3, "b", 1)}]`) }));
    const restarted = new RewardProvider();
    await restarted.getimageList();
    await restarted.save("c", "x.com", "", "", 1);
    // The largest stored identity is 3, so the counter becomes max(0, 3 + 1) = 4; the gap at 1 and
    // 2 is not filled.
    expect(restarted.imageLists.map((s) => s.imageId)).toEqual([0, 3, 4]);
    await restarted.deleteOneGoods(0);
    expect(restarted.imageLists.map((s) => s.processExplain)).toEqual(["b", "c"]);
  });

  it("keeps both steps of two overlapping saves", async () => {
    const h = new RewardProvider();
    // Both saves start before either finishes. The queue makes the second read the text the first
    // wrote; otherwise both would start from an empty list and one step would be lost.
    await Promise.all([h.save("a", "a.com", "", "", 1), h.save("b", "b.com", "", "", 1)]);
    expect(stored("imageListString")).toBe(`[${P(0, "a", 1, "a.com")},${P(1, "b", 1, "b.com")}]`);
  });

  it("forgets the list after a publish, the counter keeps counting", async () => {
    const h = new RewardProvider();
    await h.save("a", "", "", "", 4);
    await h.deleteAll();
    expect(store.data.has("imageListString")).toBe(false);
    expect(h.imageListString).toBeNull();
    expect(h.imageLists).toEqual([]);
    await h.save("b", "", "", "", 4);
    // The first save left the counter at 1, and the emptied list offers -1 + 1 = 0, so the larger
    // value, 1, is used.
    expect(h.imageListString).toBe(`[${P(1, "b")}]`);
  });

  it("drops an earlier pick when the picker is cancelled", async () => {
    const h = new RewardProvider();
    vi.mocked(pickImage).mockResolvedValueOnce(new File(["x"], "a.png"));
    await h.openGallery();
    expect(h.image?.name).toBe("a.png");
    vi.mocked(pickImage).mockResolvedValueOnce(null);
    await h.openGallery();
    expect(h.image).toBeNull();
  });

  it("refuses a picked file that is no picture with the upload's word, keeping the earlier pick", async () => {
    const h = new RewardProvider();
    vi.mocked(pickImage).mockResolvedValueOnce(new File(["x"], "a.png"));
    await h.openGallery();
    const told = vi.fn();
    h.addListener(told);
    vi.mocked(showToast).mockClear();
    vi.mocked(pickImage).mockResolvedValueOnce(new File(["not a picture"], "b.png", { type: "text/plain" }));
    await h.openGallery();
    expect(showToast).toHaveBeenCalledWith("图片上传失败,请重试");
    expect(h.image?.name).toBe("a.png");
    expect(told).not.toHaveBeenCalled();
  });

  it("uploads the compressed picture and keeps its copy; an answer without an address object fails", async () => {
    const h = new RewardProvider();
    h.image = new File(["x"], "a.png");
    const upload = vi.spyOn(ServiceMethod, "getupLoadImageData");
    upload.mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: '{"msg":"","success":true,"returnParm":{"imgUrl":"http://h/u1.png"},"status":0}',
    });
    await h.upLoadImage();
    expect(h.imgUrl).toBe("http://h/u1.png");
    expect(h.imagePath).toBe("/DATA/step_images/step_1.png");
    upload.mockResolvedValueOnce({
      status: 200,
      headers: {},
      data: '{"msg":"只能上传图片文件","success":false,"returnParm":null,"status":1}',
    });
    vi.mocked(showToast).mockClear();
    // `returnParm` is null, so the upload rejects with the server's message. The address from the
    // first upload is gone because `imgUrl` is cleared before anything is sent.
    await expect(h.upLoadImage()).rejects.toHaveProperty("msg", "只能上传图片文件");
    expect(h.imgUrl).toBeNull();
    // The form says it, once.
    expect(showToast).not.toHaveBeenCalled();
    upload.mockRestore();
  });
});

describe("the edit holder", () => {
  // Odd ids get type 3 and even ids type 4, so 41 and 42 differ in type. The cast lets this
  // partial object pass as the full entity.
  const served = (rewardId: number, ids: number[]) =>
    ({
      rewardId,
      enrollStatus: -1,
      processList: ids.map((id) => ({
        processInfo: "",
        imgUrl: "",
        rewardId,
        id,
        processType: 4 - (id % 2),
        processExplain: `步骤${id}`,
        imagePath: null,
      })),
    }) as never;

  it("seeds the served steps, then names added steps past the served ids", async () => {
    // An empty list is already stored, which shows that seeding replaces the stored text.
    SpUtils.useBackend(backend({ manageListString: asStored("[]") }));
    const detail = vi.spyOn(ServiceMethod, "getRewardDetailData").mockResolvedValue(served(7, [41, 42]));
    const h = new RewardEditProvider();
    await h.getListData(7);
    expect(h.holds(7)).toBe(true);
    expect(stored("manageListString")).toBe(
      `[{"processInfo":"","imgUrl":"","rewardId":7,"id":41,"processType":3,"processExplain":"步骤41","imagePath":null},` +
        `{"processInfo":"","imgUrl":"","rewardId":7,"id":42,"processType":4,"processExplain":"步骤42","imagePath":null}]`,
    );
    await h.save("新", "x.com", "", "", 1);
    // The largest served id is 42, so the added step gets 43.
    expect(h.imageLists.map((s) => s.id)).toEqual([41, 42, 43]);
    expect(
      h.imageListString?.endsWith(
        `{"id":43,"processExplain":"新","processInfo":"x.com","imgUrl":"","imagePath":"","processType":1}]`,
      ),
    ).toBe(true);
    // Editing keeps a served step's keys in place.
    await h.editData(41, "改", "", "u", "", 3);
    expect(
      h.imageListString?.startsWith(
        `[{"processInfo":"","imgUrl":"u","rewardId":7,"id":41,"processType":3,"processExplain":"改","imagePath":""}`,
      ),
    ).toBe(true);
    detail.mockRestore();
  });

  it("never holds another task's steps as this task's", async () => {
    // Assigned when the second request starts, so the test decides when that answer arrives. The
    // three mocked replies are used in order: task 1 answers, task 2 waits, task 3 fails.
    let finish!: (v: unknown) => void;
    const detail = vi
      .spyOn(ServiceMethod, "getRewardDetailData")
      .mockResolvedValueOnce(served(1, [11]))
      .mockImplementationOnce(() => new Promise((r) => (finish = r as never)))
      .mockRejectedValueOnce(new Error("offline"));
    const h = new RewardEditProvider();
    await h.getListData(1);
    expect(h.holds(1)).toBe(true);

    // Not awaited: the call clears the old list and switches `rewardId` before its first wait, so
    // the next checks already see the empty state.
    const second = h.getListData(2);
    expect(h.holds(2)).toBe(false);
    expect(h.imageLists).toEqual([]);
    // A third task opens before the second one's steps arrive, and its load fails.
    await h.getListData(3);
    // Task 2's answer arrives while `rewardId` is 3, so it is dropped without seeding the list or
    // clearing the failure of task 3.
    finish(served(2, [21]));
    await second;
    expect(h.holds(2)).toBe(false);
    expect(h.holds(3)).toBe(false);
    expect(h.failed).toBe(true);
    expect(h.imageLists).toEqual([]);
    expect(showToast).toHaveBeenCalledWith("任务步骤加载失败,请返回重试");
    detail.mockRestore();
  });
});
