/*
 * Checks that areas of scrolling content can be reached with the Tab key. One table drives a
 * single test: each row gives a name, a view to render and a function that finds the scrolling
 * element in it.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { PagedLoader } from "../utils/paged_loader";
import { PagedList } from "../widgets/paged_list";
import AdCarousel from "./home/ad_carousel";
import { BottomUserRankingPage } from "./reward_task/bottom_user_ranking_page";
import { TaskRuleDialog } from "./task_square/task_rule_dialog";
import { UserTaskPage } from "./task_square/user_task_page";
import { UserandPrivacyAgreementPage } from "./user_and_privacy_agreement_page";

/**
 * The rows are plain text with nothing focusable inside, so the list itself has to be the tab
 * stop.
 */
const textRows = new PagedLoader<string>(async () => ["第一条", "第二条"]);

// Text that scrolls in its own box: a keyboard reaches it with Tab and scrolls it with the arrows.
describe("scrolling text is reachable from a keyboard", () => {
  // The third entry is a function because its element exists only after the view has been
  // rendered.
  it.each<[string, ReactNode, () => HTMLElement]>([
    [
      "the agreement",
      <UserandPrivacyAgreementPage />,
      () => screen.getByRole("region", { name: "隐私条款及用户协议" }),
    ],
    [
      "a rules dialog's text",
      <TaskRuleDialog title="任务规则" message={"1、一\n2、二"} />,
      () => screen.getByRole("region", { name: "任务规则" }),
    ],
    [
      "a publisher's tasks",
      <UserTaskPage taskList={[]} />,
      () => screen.getByRole("region", { name: "已发布任务" }),
    ],
    [
      "the bidding ranking",
      <BottomUserRankingPage rankingList={[]} />,
      () => screen.getByRole("list", { name: "推荐悬赏排名" }),
    ],
    [
      "the banner carousel",
      <AdCarousel bannerList={[]} />,
      () => document.querySelector<HTMLElement>("[tabindex]")!,
    ],
    [
      "a paged list of rows that take no focus",
      <PagedList loader={textRows} renderRow={(row) => <p>{row}</p>} />,
      () => document.querySelector<HTMLElement>("[data-paged-list]")!,
    ],
  ])("%s", (_name, view, area) => {
    render(view);
    // Zero puts the element in the page's normal tab order; a plain div without the attribute
    // reports -1.
    expect(area().tabIndex).toBe(0);
  });
});
