import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { TaskRuleDialog } from "./task_square/task_rule_dialog";
import { UserandPrivacyAgreementPage } from "./user_and_privacy_agreement_page";

// Text that scrolls in its own box: a keyboard reaches it with Tab and scrolls it with the arrows.
describe("scrolling text is reachable from a keyboard", () => {
  it.each<[string, ReactNode, string]>([
    ["the agreement", <UserandPrivacyAgreementPage />, "隐私条款及用户协议"],
    ["a rules dialog's text", <TaskRuleDialog title="任务规则" message={"1、一\n2、二"} />, "任务规则"],
  ])("%s", (_name, view, name) => {
    render(view);
    const area = screen.getByRole("region", { name });
    expect(area.tabIndex).toBe(0);
  });
});
