/*
 * Renders the ranking list with fixed rows and checks its text: null gives no list element while
 * an empty array gives an empty one, and fees carry a plus sign and a decimal.
 */
import { render, screen } from "@testing-library/react";
import { TopListReturnparm } from "../../model/top_list_entity";
import { BottomUserRankingPage, bidText } from "./bottom_user_ranking_page";

/**
 * The spread copies the instance's own fields as defaults, and the fields after it replace them;
 * with the order reversed the defaults would win.
 */
const item = (nickName: string, biddingPrice: number) =>
  ({ ...new TopListReturnparm(), nickName, biddingPrice, avatarUrl: null }) as TopListReturnparm;

describe("the bidding-ranking list", () => {
  it("shows nothing without a list and no rows for an empty one", () => {
    const { container, rerender } = render(<BottomUserRankingPage rankingList={null} />);
    expect(container.querySelector("li")).toBeNull();
    expect(screen.queryByRole("list")).toBeNull();
    rerender(<BottomUserRankingPage rankingList={[]} />);
    expect(screen.getByRole("list").children).toHaveLength(0);
  });

  it("gives the first three medals and the others their place, in the order served", () => {
    render(
      <BottomUserRankingPage
        rankingList={[item("甲", 50), item("乙", 12.5), item("丙", 6), item("丁", 3)]}
      />,
    );
    const rows = screen.getAllByRole("listitem");
    // Medals are images and add no text, so only the fourth row starts with its place: "4", the
    // name, then "+3.0".
    expect(rows.map((r) => r.textContent)).toEqual(["甲+50.0", "乙+12.5", "丙+6.0", "4丁+3.0"]);
    expect(screen.getByAltText("第3名")).toHaveAttribute("src", "assets/images/icon_jp_no3.png");
  });

  it.each([
    [6, "+6.0"],
    [12.5, "+12.5"],
    [null, "+"],
  ])("a fee of %s shows as %s", (fee, text) => {
    expect(bidText(fee)).toBe(text);
  });
});
