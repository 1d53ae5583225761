/*
 * Renders the dialog with two spy callbacks and checks its size, its heading and that each button
 * calls its own callback exactly once.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenUtil } from "../../utils/screen_units";
import { TaskRuleDialog } from "./task_rule_dialog";

// The dialog goes before the screen size is put back, so the change reaches no drawn dialog.
afterEach(() => {
  cleanup();
  ScreenUtil.setFrameSize(375, 667);
});

describe("TaskRuleDialog", () => {
  it("takes its size from the screen and calls back, closing nothing itself", () => {
    ScreenUtil.setFrameSize(360, 640);
    const close = vi.fn();
    const sure = vi.fn();
    render(
      <TaskRuleDialog title="任务规则" message={"1、一\n2、二\n"} onCloseEvent={close} sureEvent={sure} />,
    );
    const box = screen.getByRole("document");
    // 360 - 80 gives the width and 640 * 0.62 the height.
    expect(box.style.width).toBe("280px");
    expect(box.style.height).toBe("396.8px");
    expect(screen.getByRole("heading", { name: "任务规则" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(sure).toHaveBeenCalledTimes(1);
    // The spies unmount nothing, so the box must outlive both clicks; closing is left to the
    // caller, as showTaskRuleDialog does.
    expect(box).toBeInTheDocument();
  });
});
