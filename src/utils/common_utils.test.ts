/*
 * Checks opening a QQ chat with the launcher bridge mocked: the address handed over, the toast
 * when nothing can open it, and the error passed on when the check rejects. Toasts are queued on
 * timers, so fake timers go in before the collector, and texts() runs them out before reading.
 */
import { canLaunch, launch } from "../bridges/url_launcher";
import { collectToasts } from "../test/fake_http";
import { CommonUtils } from "./common_utils";

vi.mock("../bridges/url_launcher", () => ({ canLaunch: vi.fn(), launch: vi.fn(async () => true) }));

describe("CommonUtils.openQQFriend", () => {
  let toasts: ReturnType<typeof collectToasts>;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(canLaunch).mockReset();
    // mockClear drops only the recorded calls, so launch keeps resolving to true; each test gives
    // canLaunch its own answer.
    vi.mocked(launch).mockClear();
    toasts = collectToasts();
  });
  afterEach(() => {
    toasts.release();
    vi.useRealTimers();
  });

  it("opens the chat address with the number as it is", async () => {
    vi.mocked(canLaunch).mockResolvedValue(true);
    await CommonUtils.openQQFriend("800 12&3");
    const address = "mqqwpa://im/chat?chat_type=wpa&uin=800 12&3&version=1";
    expect(canLaunch).toHaveBeenCalledWith(address);
    expect(launch).toHaveBeenCalledWith(address);
    expect(toasts.texts()).toEqual([]);
  });

  it("only says so when QQ is missing", async () => {
    vi.mocked(canLaunch).mockResolvedValue(false);
    await CommonUtils.openQQFriend("80012");
    expect(launch).not.toHaveBeenCalled();
    expect(toasts.texts()).toEqual(["请先安装手机QQ!"]);
  });

  it("fails without a toast when the launcher fails", async () => {
    vi.mocked(canLaunch).mockRejectedValue(new Error("no launcher"));
    await expect(CommonUtils.openQQFriend("80012")).rejects.toThrow("no launcher");
    expect(toasts.texts()).toEqual([]);
  });
});
