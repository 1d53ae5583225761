/*
 * Drives the toast queue on fake timers, with antd-mobile's `Toast` mocked so its `show` and
 * `clear` calls stand for the drawing. Texts are read through `onToast`, which fires as a toast's
 * time starts. Queue, owner and listeners are module state, so the hooks reset the queue and tests
 * that set an owner put the null one back. The last suite imports the module anew, because the
 * first copy already has its drawing code.
 */
import Toast from "antd-mobile/es/components/toast";
import {
  asWords,
  dropToastsOf,
  loadToast,
  MAX_PENDING_TOASTS,
  MAX_TOAST_CHARS,
  onToast,
  resetToasts,
  setToastOwner,
  showToast,
  shortened,
} from "./toast";
import { keepBottomToastsClearOf } from "./toast_clearance";

vi.mock("antd-mobile/es/components/toast", () => ({ default: { show: vi.fn(), clear: vi.fn() } }));

describe("toasts", () => {
  // Loaded up front, so that `draw` and `clear` reach the mock synchronously instead of waiting
  // for the import.
  beforeAll(() => loadToast());

  let seen: string[];
  let release: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    resetToasts();
    // `resetToasts` calls `clear` itself, so the count is wiped after it.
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
    // A had 500 ms left at the reset. Were its timer still running, `clear` would come 500 ms into
    // B instead of at 2000.
    vi.advanceTimersByTime(1999);
    expect(Toast.clear).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(Toast.clear).toHaveBeenCalledTimes(1);
  });

  it("ends a bottom toast above the button its page keeps clear, only while that page is on top", () => {
    const page = {};
    let top: unknown = page;
    setToastOwner(() => top);
    const button = document.createElement("button");
    button.getBoundingClientRect = () => ({ top: 530 }) as DOMRect;
    const release = keepBottomToastsClearOf(page, () => button);
    const drawn = () => vi.mocked(Toast.show).mock.calls.at(-1)![0] as { maskStyle?: object };
    try {
      showToast("登录过期,请重新登录");
      expect(drawn().maskStyle).toEqual({ "--toast-end": "530px" });
      showToast("居中", { position: "center" });
      vi.advanceTimersByTime(2000);
      expect(drawn().maskStyle).toBeUndefined();
      // `draw` asks what is on top when a toast is drawn, not when it was asked for, so the new
      // page must be in place before the 2000 ms pass.
      top = {};
      showToast("别的页");
      vi.advanceTimersByTime(2000);
      expect(drawn().maskStyle).toBeUndefined();
      top = page;
      release();
      showToast("放开之后");
      vi.advanceTimersByTime(2000);
      expect(drawn().maskStyle).toBeUndefined();
    } finally {
      // A second release finds the entry gone and returns early; it matters when an assertion
      // threw before the first.
      release();
      setToastOwner(() => null);
    }
  });

  it("keeps a bounded number waiting, dropping the oldest waiting one", () => {
    // With a limit of 5, T0 shows at once and T1 to T7 queue up: T6 pushes out T1 and T7 pushes
    // out T2, leaving T3 to T7.
    for (let i = 0; i < MAX_PENDING_TOASTS + 3; i++) showToast(`T${i}`);
    vi.runAllTimers();
    const waiting = Array.from({ length: MAX_PENDING_TOASTS }, (_, i) => `bottom:T${i + 3}`);
    expect(seen).toEqual(["bottom:T0", ...waiting]);
  });

  it("queues no text that is showing or waiting", () => {
    showToast("没有找到该徒弟");
    showToast("A");
    showToast("没有找到该徒弟");
    showToast("A");
    vi.advanceTimersByTime(2000);
    // A has moved from waiting to showing by now, and is matched through `current`.
    showToast("A");
    vi.runAllTimers();
    expect(seen).toEqual(["bottom:没有找到该徒弟", "bottom:A"]);
  });

  it("drops a closed page's waiting toasts, but for words, and only that page's", () => {
    let top = "list";
    setToastOwner(() => top);
    try {
      showToast("shown");
      showToast("list's load");
      showToast("提现申请成功", { word: true });
      asWords(() => showToast("登录过期,请重新登录"));
      top = "form";
      showToast("form's");
      // "shown" belongs to `list` too, but has already left the queue, so only "list's load" goes.
      dropToastsOf("list");
      vi.runAllTimers();
      expect(seen).toEqual([
        "bottom:shown",
        "bottom:提现申请成功",
        "bottom:登录过期,请重新登录",
        "bottom:form's",
      ]);
    } finally {
      setToastOwner(() => null);
    }
  });

  it("keeps a word that a waiting text repeats", () => {
    setToastOwner(() => "page");
    try {
      showToast("A");
      showToast("下架成功!");
      // Not queued again, but it sets `word` on the entry already waiting; without that the drop
      // would take the answer away.
      showToast("下架成功!", { word: true });
      dropToastsOf("page");
      vi.runAllTimers();
      expect(seen).toEqual(["bottom:A", "bottom:下架成功!"]);
    } finally {
      setToastOwner(() => null);
    }
  });

  it.each([
    ["a short text", "登录过期,请重新登录", "登录过期,请重新登录"],
    ["a long one", "错".repeat(MAX_TOAST_CHARS * 5000), `${"错".repeat(MAX_TOAST_CHARS)}…`],
    ["one of emoji", "😀".repeat(MAX_TOAST_CHARS + 1), `${"😀".repeat(MAX_TOAST_CHARS)}…`],
    ["exactly the limit", "a".repeat(MAX_TOAST_CHARS), "a".repeat(MAX_TOAST_CHARS)],
  ])("shows %s up to the limit", (_name, text, shown) => {
    expect(shortened(text)).toBe(shown);
    showToast(text);
    expect(seen).toEqual([`bottom:${shown}`]);
  });
});

describe("a toast shown before its drawing code arrives", () => {
  it("is drawn as the code arrives while its time runs, and not after its time ran out", async () => {
    vi.resetModules();
    const fresh = await import("./toast");
    // Imported after the reset, so that the mock watched here is the one `fresh` draws through.
    const { default: antd } = await import("antd-mobile/es/components/toast");
    vi.mocked(antd.show).mockClear();
    vi.useFakeTimers();
    try {
      // A's time runs although nothing can be drawn yet, so after 100 ms B is `current`.
      // `loadToast` then returns the import A began, whose arrival draws only B.
      fresh.showToast("A", { duration: 100 });
      fresh.showToast("B");
      vi.advanceTimersByTime(100);
      expect(antd.show).not.toHaveBeenCalled();
      await fresh.loadToast();
      expect(vi.mocked(antd.show).mock.calls.map(([o]) => (typeof o === "string" ? o : o.content))).toEqual([
        "B",
      ]);
    } finally {
      fresh.resetToasts();
      vi.useRealTimers();
    }
  });
});
