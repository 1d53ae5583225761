/*
 * Renders the result page once per status and checks text, picture and failure row together.
 */
import { screen } from "@testing-library/react";
import { renderApp } from "../../test/navigator_harness";
import { WithdrawalResultPage } from "./withdrawal_result_page";

describe("WithdrawalResultPage", () => {
  // Statuses 1 and 3 share a picture, as do 2 and 4, so only the text tells them apart; 5 stands
  // for any unknown value.
  it.each([
    [0, "审核中", "icon_tkz.png", false],
    [1, "审核通过", "icon_tkcg.png", false],
    [2, "审核不通过", "icon_tksb.png", true],
    [3, "提现成功", "icon_tkcg.png", false],
    [4, "提现失败", "icon_tksb.png", false],
    [5, null, null, false],
  ])("status %s shows %s with %s; failure row: %s", (status, text, icon, reasonRow) => {
    const { container } = renderApp(
      <WithdrawalResultPage title="提现" status={status} amount="12.5" createTime="2024-05-12 21:30:00" />,
    );
    for (const t of ["审核中", "审核通过", "审核不通过", "提现成功", "提现失败"]) {
      expect(screen.queryByText(t) !== null).toBe(t === text);
    }
    const img = container.querySelector('img[src*="icon_tk"]');
    // A null icon passes through the && unchanged and matches the missing picture.
    expect(img?.getAttribute("src") ?? null).toBe(icon && `assets/images/${icon}`);
    expect(screen.queryByText("失败原因") !== null).toBe(reasonRow);
    expect(screen.getByText("￥12.5")).toBeInTheDocument();
    expect(screen.getByText("2024-05-12 21:30:00")).toBeInTheDocument();
  });
});
