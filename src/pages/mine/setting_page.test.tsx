/*
 * Drives the settings page through the rendered app and checks what is visible, which page ends up
 * on the navigator's stack and what remains in the store. Each test goes through openSettings,
 * which installs an in-memory store before rendering, so the page reads that test's values. A tap
 * starts asynchronous store reads or route changes, so the tests settle before they look at the
 * outcome.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { pageRoute } from "../../navigator/route";
import { renderApp } from "../../test/navigator_harness";
import { pageOf } from "../../test/stub_pages";
import { SpUtils, memoryBackend } from "../../utils/sputils";
import { onToast } from "../../utils/toast";
import { SettingPage } from "./setting_page";

vi.mock("../registry", async () => (await import("../../test/stub_pages")).stubRegistry());

/**
 * An empty async act lets pending promise callbacks and the React updates they cause run before
 * the next assertion.
 */
const settle = () => act(async () => undefined);

/** The signed-in app: the tab frame with the settings page over it. */
async function openSettings(backend = memoryBackend({ token: '"t-1"', alipayAccount: '"a@b.cn"' })) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the store's test setter, not a hook
  SpUtils.useBackend(backend);
  const view = renderApp(<p>frame</p>, "frame");
  await act(async () => void view.nav.push(pageRoute(<SettingPage />)));
  await settle();
  return { ...view, backend };
}

describe("SettingPage", () => {
  it("keeps the rows 头像 and 昵称 hidden above the Alipay row", async () => {
    await openSettings();
    // The hidden rows are still in the document, so getByText finds them and only the visibility
    // check tells them apart.
    for (const label of ["头像", "昵称"]) expect(screen.getByText(label)).not.toBeVisible();
    expect(screen.getByRole("button", { name: "绑定支付宝" })).toBeVisible();
  });

  // Stored values are JSON text: '""' reads back as an empty string, which is falsy and so leads
  // to the binding form just as a missing key does. A missing name reaches the card as null.
  it.each([
    ["no account", {}, { name: "BingAliPayPage", props: {} }],
    ["an empty account", { alipayAccount: '""' }, { name: "BingAliPayPage", props: {} }],
    [
      "an account without a name",
      { alipayAccount: '"a@b.cn"' },
      { name: "AliPayCardPage", props: { account: "a@b.cn", name: null } },
    ],
    [
      "an account and a name",
      { alipayAccount: '"a@b.cn"', alipayName: '"周小满"' },
      { name: "AliPayCardPage", props: { account: "a@b.cn", name: "周小满" } },
    ],
  ])("绑定支付宝 with %s opens the right page", async (_, stored, page) => {
    const { nav } = await openSettings(memoryBackend(stored));
    fireEvent.click(screen.getByRole("button", { name: "绑定支付宝" }));
    await settle();
    expect(pageOf(nav.stack.at(-1))).toEqual(page);
  });

  it("signs out: the store is empty on the device and the sign-in page is the only page", async () => {
    const { nav, backend } = await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    await settle();
    // Named by its question, one dialog.
    expect(screen.getAllByRole("dialog").map((d) => d.getAttribute("aria-label"))).toEqual([
      "您要退出应用吗?",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await settle();
    await settle();
    // The raw backend and a read through SpUtils are both checked, so a token surviving in either
    // place fails the test.
    expect(backend.data.size).toBe(0);
    expect(await SpUtils.get("token")).toBeNull();
    expect(nav.stack.map((r) => pageOf(r)?.name)).toEqual(["LoginPage"]);
  });

  it("stays signed in, with a word, when the device store cannot be cleared", async () => {
    const toasts: string[] = [];
    const release = onToast((t) => toasts.push(t));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const backend = memoryBackend({ token: '"t-1"' });
    // The rejection makes loginOut return false before it touches the navigator, so the dialog
    // stays open for another try.
    backend.clear = () => Promise.reject(new Error("locked"));
    const { nav } = await openSettings(backend);
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await settle();
    expect(toasts).toEqual(["退出登录失败,请稍后再试"]);
    expect(await SpUtils.get("token")).toBe("t-1");
    // Three entries: the frame, the settings page and the dialog still open over them.
    expect(nav.stack).toHaveLength(3);
    expect(screen.getByText("您要退出应用吗?")).toBeInTheDocument();
    release();
  });

  it("取消 leaves the user signed in", async () => {
    const { nav } = await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await settle();
    expect(await SpUtils.get("token")).toBe("t-1");
    // Cancelling removes only the dialog, leaving the frame and the settings page.
    expect(nav.stack).toHaveLength(2);
  });
});
