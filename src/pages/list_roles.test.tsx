/*
 * Draws four screens in turn and checks that their markup pairs list items with lists. Each table
 * row supplies a function that stubs the service calls, the element to render and the accessible
 * name of the list to wait for. Once that list is found, listFaults walks the whole rendered
 * container and returns one text per fault, so a failing comparison with the empty array prints
 * what was wrong.
 */
import { screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { ServiceMethod } from "../net/service_method";
import { renderApp } from "../test/navigator_harness";
import { MessagePage } from "./home/message_page";
import { MyRedPacketPage } from "./home/my_red_packet_page";
import { ProofGrid } from "./reward_task/proof_grid";
import { RewardTaskPage } from "./reward_task_page";

// Vitest hoists this call above the imports, so the pages below already get the stub registry when
// they load.
vi.mock("./registry", async () => (await import("../test/stub_pages")).stubRegistry());

/**
 * What a screen reader would misread: a list item whose nearest ancestor with
 * a role is not a list, and a control that says it is a list item.
 */
function listFaults(root: ParentNode): string[] {
  const faults: string[] = [];
  const isList = (el: Element) =>
    el.getAttribute("role") === "list" ||
    (!el.hasAttribute("role") && (el.tagName === "UL" || el.tagName === "OL"));
  // Stops the upward walk at these tags even without a role attribute, while a plain div or span
  // is passed over.
  const hasRole = (el: Element) =>
    el.hasAttribute("role") || ["UL", "OL", "LI", "BUTTON", "A"].includes(el.tagName);
  for (const item of root.querySelectorAll("[role=listitem], li")) {
    let up = item.parentElement;
    while (up && !hasRole(up)) up = up.parentElement;
    // A ul with role="presentation" ends the walk but is no list, so its li is reported.
    if (!up || !isList(up)) faults.push(`outside a list: ${item.textContent}`);
    if (item.matches("button, a, input")) faults.push(`a control as a list item: ${item.textContent}`);
  }
  return faults;
}

const message = { id: 1, title: "系统通知", content: "审核通过", createTime: "2026-12-01 10:00" };
const sent = {
  id: 1,
  advDesc: "新店开张",
  createTime: "2026-12-01",
  unitPrice: 1,
  packetAmount: 10,
  receiveAmount: 2,
};
const received = { id: 2, advDesc: "周末福利", receiveTime: "2026-12-02", userIncome: 0.5 };
const publisherHome = {
  nickName: "周小满",
  popularizeAmount: 1,
  freezeAmount: 0,
  leftAmount: 1,
  rewardTypeList: [
    { id: 1, typeName: "注册" },
    { id: 2, typeName: "关注" },
  ],
  processTypeList: [],
};

afterEach(() => vi.restoreAllMocks());

describe("lists and their items match", () => {
  it.each<[string, () => void, ReactNode, string]>([
    [
      "the messages",
      () => vi.spyOn(ServiceMethod, "getMsgListData").mockResolvedValue([message] as never),
      <MessagePage />,
      "消息",
    ],
    [
      "my red packets",
      () => {
        vi.spyOn(ServiceMethod, "getGaves").mockResolvedValue([sent] as never);
        vi.spyOn(ServiceMethod, "getReceiveData").mockResolvedValue([received] as never);
      },
      <MyRedPacketPage />,
      "我发出的",
    ],
    [
      "the publish tab's task types",
      () => vi.spyOn(ServiceMethod, "getRewardHomeData").mockResolvedValue(publisherHome as never),
      <RewardTaskPage />,
      "任务类型",
    ],
    [
      "the review's screenshots",
      () => undefined,
      <ProofGrid images={["http://h/1.png", "http://h/2.png"]} />,
      "提交截图",
    ],
  ])("%s", async (_name, serve, page, list) => {
    // The spies must be in place before rendering, since a page may ask for its data as it mounts.
    serve();
    const { container } = renderApp(page);
    const items = (await screen.findByRole("list", { name: list })).querySelectorAll("[role=listitem]");
    // With no items listFaults would find nothing, and the test would pass without having checked
    // any.
    expect(items.length).toBeGreaterThan(0);
    expect(listFaults(container)).toEqual([]);
  });
});
