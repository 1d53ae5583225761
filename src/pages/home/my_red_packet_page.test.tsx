/*
 * Renders the red packet page with its two requests mocked and checks when each tab loads, what it
 * shows without data and how a sent row's line is built. The request counts carry the main rule: a
 * tab loads on first showing and is then kept.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { MyReceivelist, MySendPacketlist } from "../../model";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { MyRedPacketPage, sentLine } from "./my_red_packet_page";

vi.mock("../../net/service_method", () => ({
  ServiceMethod: { getGaves: vi.fn(), getReceiveData: vi.fn() },
}));

const getGaves = vi.mocked(ServiceMethod.getGaves);
const getReceiveData = vi.mocked(ServiceMethod.getReceiveData);
/**
 * Waits 30 ms of real time inside act, so that the mocked promises resolve and the state updates
 * they cause are rendered before the next check.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 30)));
/**
 * A tab that was left stays in the document but hidden, and role queries skip hidden elements
 * unless told otherwise.
 */
const panel = (name: string) => screen.getByRole("tabpanel", { name, hidden: true });

describe("MyRedPacketPage", () => {
  beforeEach(() => {
    // Drops the answers as well as the recorded calls, so a test has to set the answers it needs.
    getGaves.mockReset();
    getReceiveData.mockReset();
  });

  it("makes each tab when first shown and keeps it: coming back loads nothing", async () => {
    getGaves.mockResolvedValue([
      MySendPacketlist.fromJson({
        unitPrice: 0.5,
        advDesc: "好书",
        createTime: "2024-05-03",
        receiveAmount: 3,
        packetAmount: 10,
      }),
    ]);
    getReceiveData.mockResolvedValue([
      MyReceivelist.fromJson({ advDesc: null, receiveTime: "2024-05-04", userIncome: 1.5 }),
    ]);
    renderApp(<MyRedPacketPage />);
    await settle();
    expect(getGaves).toHaveBeenCalledOnce();
    // The second tab has not been shown, so its request must not have gone out yet.
    expect(getReceiveData).not.toHaveBeenCalled();
    expect(within(panel("我发出的")).getByText("2024-05-03 | 领红包人数 3/10")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "我收到的" }));
    await settle();
    expect(within(panel("我收到的")).getByText("1.50元")).toBeInTheDocument();
    // Goes back and forth once more after both tabs are loaded; the counts below stay at one if
    // neither was rebuilt.
    fireEvent.click(screen.getByRole("tab", { name: "我发出的" }));
    fireEvent.click(screen.getByRole("tab", { name: "我收到的" }));
    await settle();
    expect(getGaves).toHaveBeenCalledOnce();
    expect(getReceiveData).toHaveBeenCalledOnce();
  });

  it.each([
    ["an empty answer", () => getGaves.mockResolvedValue([]), "暂时没有红包数据,请耐心等待哦!"],
    ["a failed request", () => getGaves.mockRejectedValue(new Error("down")), "暂时没有数据,请耐心等待哦!"],
  ])("shows its empty view for %s", async (_, answer, text) => {
    // The answer is set inside the test because the table is built before beforeEach resets the
    // mocks.
    answer();
    renderApp(<MyRedPacketPage />);
    await settle();
    expect(within(panel("我发出的")).getByText(text)).toBeInTheDocument();
  });

  it("ends a sent row with how many of its packets were grabbed", () => {
    expect(sentLine({ createTime: "2024-05-03 10:00:00", receiveAmount: 3, packetAmount: 10 })).toBe(
      "2024-05-03 10:00:00 | 领红包人数 3/10",
    );
    // A null time leaves the separator at the start of the line, and a null received count reads
    // as 0, giving 0/20.
    expect(sentLine({ createTime: null, receiveAmount: null, packetAmount: 20 })).toBe(" | 领红包人数 0/20");
  });
});
