/*
 * Renders the management page for shelf state 1 with one stubbed task and checks the card's
 * buttons, their order, and the page each one pushes. Pages from the registry are stubs, so the
 * navigator's stack shows where a tap led.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { RewardlistEntity } from "../../model/rewardlist_entity";
import { decodeJson } from "../../net/json";
import { ServiceMethod } from "../../net/service_method";
import { renderApp } from "../../test/navigator_harness";
import { pageOf } from "../../test/stub_pages";
import { ManagementItemPage } from "./management_item_page";

vi.mock("../registry", async () => (await import("../../test/stub_pages")).stubRegistry());

const row = RewardlistEntity.fromJson(
  decodeJson('{"id":7,"rewardType":2,"title":"星河阅读注册体验","submitCount":3}'),
);

afterEach(() => vi.restoreAllMocks());

describe("an audit-management card", () => {
  it("offers its own tap area beside its buttons, none inside another, and each opens its page", async () => {
    vi.spyOn(ServiceMethod, "getReviewManageData").mockResolvedValue([row]);
    const { nav } = renderApp(<ManagementItemPage type={1} />);
    const card = await screen.findByRole("group", { name: "星河阅读注册体验" });
    const buttons = within(card).getAllByRole("button");
    // The first button is the card's tap area, whose text also holds the figures and status, so it
    // is matched by part.
    expect(buttons.map((b) => b.textContent)).toEqual([
      expect.stringContaining("星河阅读注册体验"),
      "放弃",
      "审单",
      "去编辑",
    ]);
    // The search starts at the parent because closest would match the button itself.
    for (const b of buttons) expect(b.parentElement?.closest("button, [role=button]")).toBeNull();

    // Index 0 of the stack is the page under test, so slice(1) leaves just what the tap pushed.
    fireEvent.click(within(card).getByRole("button", { name: "审单" }));
    // The button's own page only, not the card's as well.
    expect(nav.stack.slice(1).map((r) => pageOf(r)?.name)).toEqual(["ReviewOrderListPage"]);
    await act(async () => void nav.pop());
    fireEvent.click(buttons[0]);
    expect(nav.stack.slice(1).map((r) => pageOf(r)?.name)).toEqual(["ReviewStatusPage"]);
  });
});
