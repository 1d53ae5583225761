import { onToast, resetToasts } from "../utils/toast";
import { savePicture } from "./image_show_page";

const gallery = () =>
  (window as unknown as { __lumetraTest: { gallery: { setOutcome(o: string): void; reset(): void } } })
    .__lumetraTest.gallery;

describe("saving the shown picture", () => {
  let toasts: string[];
  let release: () => void;
  beforeEach(() => {
    resetToasts();
    gallery().reset();
    toasts = [];
    release = onToast((t) => toasts.push(t));
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    release();
    vi.restoreAllMocks();
  });

  it("says so when there is no picture to capture", async () => {
    await savePicture(document.createElement("div"));
    expect(toasts).toEqual(["保存失败"]);
  });

  it.each([
    ["saved", "success", async () => "data:image/png;base64,AAAA", "图片已保存到相册"],
    ["refused by the gallery", "failure", async () => "data:image/png;base64,AAAA", "保存失败"],
    ["not captured", "success", async () => Promise.reject(new Error("tainted canvas")), "保存失败"],
  ])("%s: %s", async (_, outcome, capture, toast) => {
    gallery().setOutcome(outcome);
    await savePicture(document.createElement("div"), capture);
    expect(toasts).toEqual([toast]);
  });
});
