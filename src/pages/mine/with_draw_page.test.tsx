/*
 * Tests the withdrawal form from typed amount to result page, with the service mocked and the
 * other pages stubbed. The first form test holds the service's answer back so that a second tap
 * falls into the running request; the table then covers answers that must leave the form in place.
 * Toasts are collected with their position, since local refusals appear in the centre and server
 * messages at the bottom.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { pageOf } from "../../test/stub_pages";
import { onToast, resetToasts } from "../../utils/toast";
import { WithDrawPage, withdrawalTime } from "./with_draw_page";

vi.mock("../registry", async () => (await import("../../test/stub_pages")).stubRegistry());
vi.mock("../../net/service_method", () => ({ ServiceMethod: { withdRawalData: vi.fn() } }));

const withdraw = vi.mocked(ServiceMethod.withdRawalData);
const settle = () => act(async () => undefined);
/**
 * The field is controlled, so the change event has to pass through the page's state before a tap
 * can read the amount.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText("提现金额"), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确认" }));

describe("WithDrawPage", () => {
  let toasts: [string, string][];
  let release: () => void;
  beforeEach(() => {
    withdraw.mockReset();
    toasts = [];
    release = onToast((t, p) => toasts.push([t, p]));
  });
  afterEach(() => release());

  it("writes the time on the 24-hour clock", () => {
    // Months count from 0 in a Date, so 4 is May; the second case checks that 9:05 is padded to
    // 09:05.
    expect(withdrawalTime(new Date(2024, 4, 12, 21, 30))).toBe("2024-05-12 21:30");
    expect(withdrawalTime(new Date(2024, 4, 12, 9, 5))).toBe("2024-05-12 09:05");
  });

  it("refuses an empty or too large amount in the middle, and sends an equal one once", async () => {
    // Keeps the resolver of the pending promise, so the test decides when the server answers.
    let answer: (v: unknown) => void = () => undefined;
    withdraw.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const { nav } = renderApp(<WithDrawPage balance="12.5" account="a@b.cn" />);
    confirm();
    expect(toasts).toEqual([["请输入提现金额!", "center"]]);
    resetToasts();
    type("12.51");
    confirm();
    // The local list still holds the earlier toast, so only the newest entry is compared.
    expect(toasts.at(-1)).toEqual(["提现余额不足!", "center"]);
    resetToasts();
    type("12.5");
    const button = screen.getByRole("button", { name: "确认" });
    fireEvent.click(button);
    // The first request is unanswered here, so the busy flag drops this tap.
    fireEvent.click(button);
    expect(withdraw).toHaveBeenCalledExactlyOnceWith("12.5");
    await act(async () => answer({ status: 0, success: true, msg: "提现申请已提交" }));
    await settle();
    expect(toasts.at(-1)).toEqual(["提现申请已提交", "bottom"]);
    // The result page replaced the form; a plain push would have left two entries.
    expect(nav.stack).toHaveLength(1);
    const shown = pageOf(nav.stack[0]);
    expect(shown?.name).toBe("ResultPage");
    expect(shown?.props).toMatchObject({
      title: "提现",
      status: 0,
      type: null,
      amount: "12.5",
      failedMsg: null,
    });
    // The time is taken from the real clock, so only its shape can be checked.
    expect(shown?.props.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  // A null answer ends silently, while success false shows the server's message; neither reaches
  // the result page.
  it.each([
    ["refused (the operation has said why)", null, []],
    [
      "accepted without success",
      { status: 0, success: false, msg: "今日已提现" },
      [["今日已提现", "bottom"]],
    ],
  ])("an answer %s keeps the form and the amount", async (_, answer, said) => {
    withdraw.mockResolvedValue(answer as never);
    const { nav } = renderApp(<WithDrawPage balance="20.0" account="a@b.cn" />);
    type("20");
    confirm();
    await settle();
    expect(toasts).toEqual(said);
    expect(pageOf(nav.stack[0])).toBeNull();
    expect(screen.getByLabelText("提现金额")).toHaveValue("20");
  });
});
