/*
 * Opens each dialog over a bare page and looks it up by role and accessible name, as assistive
 * technology would. Each table row gives a function that shows one dialog and the name it must
 * carry.
 */
import { act, screen } from "@testing-library/react";
import { ReceiveRedEntity } from "../model";
import type { BuildContext } from "../navigator/build_context";
import { decodeJson } from "../net/json";
import { renderApp } from "../test/navigator_harness";
import { showCommonDialog } from "../widgets/common_dialog";
import { showRedPacketDialog } from "./home/red_packet_dialog";
import { showTaskRuleDialog } from "./task_square/task_rule_dialog";

const answer = ReceiveRedEntity.fromJson(
  decodeJson('{"packetId":1,"receiveTime":"","platformIncome":"0.00","id":1,"userId":1,"userIncome":"1.23"}'),
);

// A screen reader announces a dialog by its name: without one it says a bare "dialog".
describe("each dialog is named by its title, or its first line", () => {
  it.each<[string, (context: BuildContext) => Promise<unknown>, string]>([
    ["a rules dialog", (c) => showTaskRuleDialog(c, "用户需知", "1、一\n2、二"), "用户需知"],
    [
      "a confirmation",
      (c) => showCommonDialog(c, "确认下架任务？", "尽快完成审核", () => undefined),
      "确认下架任务？",
    ],
    [
      "a confirmation without a second line",
      (c) => showCommonDialog(c, "确认放弃任务？", "", () => undefined),
      "确认放弃任务？",
    ],
    ["the packet's amount", (c) => showRedPacketDialog(c, answer), "Hi,恭喜你"],
  ])("%s", async (_name, show, name) => {
    const { nav } = renderApp(<p>page</p>);
    // The promise from show is dropped, not awaited, so the test can look at the dialog without
    // waiting for that promise to settle.
    await act(async () => void show({ navigator: nav, route: nav.stack[0] }));
    // A string name must match in full, so a confirmation whose second line leaked into its name
    // would fail here.
    expect(await screen.findByRole("dialog", { name })).toBeInTheDocument();
    // One dialog: the content is no second one inside it.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});
