/*
 * Checks the daily task table and the steps that open Alipay. The toast, clipboard and launcher
 * modules are replaced by mocks, so the tests read which calls were made and with what text, and
 * no real app or clipboard is touched.
 */
import { copyText } from "../../bridges/clipboard";
import { canLaunch, launch } from "../../bridges/url_launcher";
import { showToast } from "../../utils/toast";
import { ALIPAY_URL, _launchURL, dailyRow } from "./daily_task_rules";

vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../bridges/clipboard", () => ({ copyText: vi.fn(async () => true) }));
// canLaunch has no default answer, so a test that launches must set one first; copyText and launch
// resolve to true unless told otherwise.
vi.mock("../../bridges/url_launcher", () => ({ canLaunch: vi.fn(), launch: vi.fn(async () => true) }));

describe("dailyRow", () => {
  it.each([
    [1, "assets/images/icon_sy_pyq.png", "赏金 +0.01元", "share"],
    [2, "assets/images/icon_sy_qd.png", "赏金 +0.01元", "checkin"],
    [3, "assets/images/icon_sy_hp.png", "赏金 +0.01元", "home"],
    [
      4,
      "assets/images/icon_sy_hbjl.png",
      "打开支付宝首页搜“528”领红包，领到大红包的小伙伴赶紧使用哦！",
      "alipay",
    ],
    [5, null, "赏金 +0.01元", "none"],
    [null, null, "赏金 +0.01元", "none"],
  ])("task %s: icon %s, subtitle %s, action %s", (id, icon, subtitle, action) => {
    // The code passed in must reappear inside the subtitle of task 4. A null id becomes 0 through
    // Number and so lands in the same default row as the unknown id 5.
    expect(dailyRow(id, "528")).toEqual({ icon, subtitle, action });
  });
});

describe("_launchURL", () => {
  // Forgets the recorded calls but keeps the default answers given in the mock factories; without
  // it the exactly-once checks would count toasts from earlier tests.
  beforeEach(() => vi.clearAllMocks());

  it("copies the code, says so, then opens Alipay", async () => {
    vi.mocked(canLaunch).mockResolvedValue(true);
    await _launchURL("528");
    expect(canLaunch).toHaveBeenCalledWith(ALIPAY_URL);
    expect(copyText).toHaveBeenCalledWith("528");
    expect(showToast).toHaveBeenCalledExactlyOnceWith("已复制");
    // The address is spelled out here, so a changed constant fails this test even though the
    // canLaunch check above would follow it.
    expect(launch).toHaveBeenCalledWith("alipayqr://platformapi/startapp");
  });

  // A "no" and a rejected question must end alike: the flag stays false, the install toast appears
  // and the function returns before the clipboard is used.
  it.each([
    ["cannot be opened", () => vi.mocked(canLaunch).mockResolvedValue(false)],
    ["cannot be asked about", () => vi.mocked(canLaunch).mockRejectedValue(new Error("no plugin"))],
  ])("without Alipay (it %s) copies nothing and asks for it", async (_, arrange) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    arrange();
    await _launchURL("528");
    expect(copyText).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith("请先安装支付宝!");
  });

  it("opens Alipay without the copy toast when the clipboard refuses", async () => {
    vi.mocked(canLaunch).mockResolvedValue(true);
    // Holds for one call, after which the mock goes back to resolving true. A refused copy drops
    // the toast but not the launch.
    vi.mocked(copyText).mockResolvedValueOnce(false);
    await _launchURL("528");
    expect(showToast).not.toHaveBeenCalled();
    expect(launch).toHaveBeenCalledTimes(1);
  });
});
