/*
 * Checks the list under a balance tab with both service calls and the page registry replaced by
 * stubs. Each test fixes the answer for page 1, renders one tab by its label, lets the promises
 * settle and then looks at the rows, or taps one and reads the name and props of the page on top
 * of the stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { JsonDouble } from "../../net/json";
import { Missionlist, Withdrawallist } from "../../model";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { pageOf } from "../../test/stub_pages";
import { MineDetailsItemPage } from "./mine_details_item_page";

vi.mock("../registry", async () => (await import("../../test/stub_pages")).stubRegistry());
vi.mock("../../net/service_method", () => ({
  ServiceMethod: { getMyMissonData: vi.fn(), myWithdrawalUrlData: vi.fn() },
}));

const missions = vi.mocked(ServiceMethod.getMyMissonData);
const withdrawals = vi.mocked(ServiceMethod.myWithdrawalUrlData);
/**
 * Awaiting an async act lets the already resolved answers pass through the loader and into the
 * rendered list.
 */
const settle = () => act(async () => undefined);

describe("MineDetailsItemPage", () => {
  beforeEach(() => {
    missions.mockReset();
    withdrawals.mockReset();
  });

  it("lists qualified tasks with the doer's share and opens the detail as a taken task", async () => {
    // The expected texts are 0.6 of the unit prices: 0.5 gives 0.30 and 1.25 gives 0.75.
    missions.mockResolvedValue({
      missionList: [0.5, 1.25].map((p, i) =>
        Missionlist.fromJson({ id: i, rewardId: 1000 + i, title: `任务${i}`, unitPrice: new JsonDouble(p) }),
      ),
    } as never);
    const { nav } = renderApp(<MineDetailsItemPage type="悬赏总额" />);
    await settle();
    // One request, for status 3 and page 1: showing the list must not load a page twice.
    expect(missions).toHaveBeenCalledExactlyOnceWith(3, 1);
    expect(screen.getByText("0.30")).toBeInTheDocument();
    expect(screen.getByText("0.75")).toBeInTheDocument();
    fireEvent.click(screen.getByText("任务1"));
    // The detail is opened by rewardId (1001), not by the row's own id (1). The match is partial
    // because the row itself is handed over as well.
    expect(pageOf(nav.stack.at(-1))).toMatchObject({ name: "TaskDetailsPage", props: { id: 1001, type: 2 } });
  });

  // The row shows two decimals while the result page gets the shortest text, so 100 appears as
  // "100.00" and is handed on as "100.0". A null state means that no state text is checked for
  // that status.
  it.each([
    [3, 100, "100.00", "提现成功", "100.0"],
    [5, 12.5, "12.50", null, "12.5"],
  ])("a withdrawal with status %s and amount %s", async (status, amount, shown, state, handed) => {
    withdrawals.mockResolvedValue({
      withdrawalList: [
        Withdrawallist.fromJson({
          serviceFee: "0",
          id: 1,
          status,
          amount: new JsonDouble(amount),
          createTime: "t",
        }),
      ],
    } as never);
    const { nav } = renderApp(<MineDetailsItemPage type="提现总额" />);
    await settle();
    expect(screen.getByText(shown)).toBeInTheDocument();
    if (state) expect(screen.getByText(state)).toBeInTheDocument();
    fireEvent.click(screen.getByText(shown));
    expect(pageOf(nav.stack.at(-1))).toEqual({
      name: "WithdrawalResultPage",
      props: { title: "提现", status, amount: handed, createTime: "t" },
    });
  });

  // A null answer counts as a loaded page without rows, so neither the empty view nor the loading
  // text may remain.
  it("a refused first page gives an empty list, not the empty view", async () => {
    withdrawals.mockResolvedValue(null);
    renderApp(<MineDetailsItemPage type="提现总额" />);
    await settle();
    expect(screen.queryByText("暂时没有数据,请耐心等待哦!")).toBeNull();
    expect(screen.queryByText("正在加载中请稍后...")).toBeNull();
  });
});
