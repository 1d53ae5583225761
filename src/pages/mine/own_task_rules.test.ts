/*
 * Checks that statuses 1 to 3 give their state text, while 0, null and the numbers without an
 * entry, 4 and -1, leave the buttons.
 */
import { describe, expect, it } from "vitest";
import { bottomLine } from "./own_task_rules";

describe("bottomLine", () => {
  it.each([
    [0, { kind: "buttons" }],
    [1, { kind: "state", text: "审核中" }],
    [2, { kind: "state", text: "不合格" }],
    [3, { kind: "state", text: "已完成" }],
    [4, { kind: "buttons" }],
    [-1, { kind: "buttons" }],
    [null, { kind: "buttons" }],
  ])("status %s gives %j", (status, line) => expect(bottomLine(status)).toEqual(line));
});
