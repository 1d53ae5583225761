/*
 * Drives the invitation code form through a real navigator stack, with the toast mocked and the
 * server check spied on. Each test opens the form over an "account tab" page, types and taps as a
 * user would, then reads the outcome from the shown text and the stack's depth: 1 is the account
 * tab alone, 2 adds the form, 3 adds the result page. Where timing matters, a hand-settled promise
 * stands in for the server's answer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { pageRoute } from "../../navigator/route";
import { showToast } from "../../utils/toast";
import { InvitationCodePage } from "./invitation_code_page";

vi.mock("../../utils/toast", () => ({ showToast: vi.fn() }));

/**
 * Lets a test decide when the check settles. The Promise executor runs synchronously, so resolve
 * and reject are already assigned when the object is returned, which is what the "!" marks promise
 * the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const field = () => screen.getByPlaceholderText("请填写邀请码");
const sure = () => screen.getByRole("button", { name: "确认" });
/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** The account tab beneath, then the form on top. */
function openForm() {
  const view = renderApp(<p>account tab</p>);
  // "void" keeps the result of push from being returned to act, so act stays synchronous.
  act(() => void view.nav.push(pageRoute(<InvitationCodePage />)));
  return view;
}

describe("InvitationCodePage", () => {
  // The toast mock is shared by the whole module, so calls from one test would otherwise count in
  // the next.
  beforeEach(() => vi.mocked(showToast).mockReset());
  afterEach(() => vi.restoreAllMocks());

  it("turns the button accent while the field holds text, and refuses an empty field locally", async () => {
    const check = vi.spyOn(ServiceMethod, "getcheckInviteCodeData");
    openForm();
    await screen.findByPlaceholderText("请填写邀请码");
    expect(field()).toHaveFocus();
    expect(sure().style.getPropertyValue("--background-color")).toBe("#D8D8D8");
    fireEvent.change(field(), { target: { value: "L" } });
    expect(sure().style.getPropertyValue("--background-color")).toBe("#FF3870");
    fireEvent.change(field(), { target: { value: "" } });
    expect(sure().style.getPropertyValue("--background-color")).toBe("#D8D8D8");
    fireEvent.click(sure());
    expect(showToast).toHaveBeenCalledWith("请输入邀请码");
    expect(check).not.toHaveBeenCalled();
  });

  // A null answer must behave like false. Accepted closes the result page and the form, 3 pages
  // down to 1; refused closes just the result page, 3 down to 2.
  it.each([
    [true, "填写成功", "完成", ["account tab"]],
    [false, "填写错误", "重新填写", ["account tab", "form"]],
    [null, "填写错误", "重新填写", ["account tab", "form"]],
  ])("a check answered %s shows %s; %s leaves the right pages", async (answer, text, button, left) => {
    const check = vi.spyOn(ServiceMethod, "getcheckInviteCodeData").mockResolvedValue(answer);
    const { nav } = openForm();
    await screen.findByPlaceholderText("请填写邀请码");
    // Two spaces are not an empty text: they pass the local test and reach the server untrimmed.
    fireEvent.change(field(), { target: { value: "  " } });
    fireEvent.click(sure());
    expect(check).toHaveBeenCalledWith("  ");
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(nav.stack).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: button }));
    await flush();
    // The names come from the index alone, so this compares the depth of the stack, not which
    // pages are on it.
    expect(nav.stack.map((_, i) => (i === 0 ? "account tab" : "form"))).toEqual(left);
    // After a refusal the form comes back with its text kept, ready to be corrected.
    if (left.length === 2) expect(field()).toHaveValue("  ");
  });

  it("takes one tap while its check runs, so one result page opens", async () => {
    const answer = deferred<boolean | null>();
    const check = vi.spyOn(ServiceMethod, "getcheckInviteCodeData").mockReturnValue(answer.promise);
    const { nav } = openForm();
    await screen.findByPlaceholderText("请填写邀请码");
    fireEvent.change(field(), { target: { value: "LX8K2Q" } });
    // Both taps go to the same element while the answer is still pending; the second must start
    // neither a second check nor a second result page.
    const button = sure();
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => answer.resolve(true));
    await screen.findByText("填写成功");
    expect(check).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(3);
  });

  it("opens no result page when the check fails in transport or the form has closed", async () => {
    const failed = deferred<boolean | null>();
    const late = deferred<boolean | null>();
    // The first tap gets the promise that will be rejected, the second the one answered after the
    // form has closed.
    vi.spyOn(ServiceMethod, "getcheckInviteCodeData")
      .mockReturnValueOnce(failed.promise)
      .mockReturnValueOnce(late.promise);
    const { nav } = openForm();
    await screen.findByPlaceholderText("请填写邀请码");
    fireEvent.change(field(), { target: { value: "LX8K2Q" } });
    fireEvent.click(sure());
    await act(async () => failed.reject(new Error("网络错误")));
    expect(nav.stack).toHaveLength(2);

    // This tap reaches the server only if the failed check has released the button.
    fireEvent.click(sure());
    act(() => void nav.pop());
    await act(async () => late.resolve(true));
    await flush();
    expect(nav.stack).toHaveLength(1);
  });
});
