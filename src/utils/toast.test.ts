import { Toast } from "antd-mobile";
import { onToast, resetToasts, showToast } from "./toast";

vi.mock("antd-mobile", () => ({ Toast: { show: vi.fn(), clear: vi.fn() } }));

describe("toasts", () => {
  let seen: string[];
  let release: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    resetToasts();
    vi.mocked(Toast.clear).mockClear();
    seen = [];
    release = onToast((text, position) => seen.push(`${position}:${text}`));
  });

  afterEach(() => {
    release();
    resetToasts();
    vi.useRealTimers();
  });

  it("shows two in a row one after the other, at the bottom unless asked", () => {
    showToast("网络连接失败,请检查网络!");
    showToast("网络错误", { position: "center" });
    expect(seen).toEqual(["bottom:网络连接失败,请检查网络!"]);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(["bottom:网络连接失败,请检查网络!", "center:网络错误"]);
  });

  it("after a reset, gives the next toast its whole time", () => {
    showToast("A");
    vi.advanceTimersByTime(1500);
    resetToasts();
    showToast("B");
    vi.mocked(Toast.clear).mockClear();
    vi.advanceTimersByTime(1999);
    expect(Toast.clear).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(Toast.clear).toHaveBeenCalledTimes(1);
  });
});
