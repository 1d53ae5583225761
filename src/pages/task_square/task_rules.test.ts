/*
 * Checks the pure rules behind the task lists, the enrolment button, submission and search, mostly
 * as tables of inputs and expected results. Nothing is rendered or mocked, since each rule depends
 * on its arguments alone. The sort flag is the one value carried between calls, and the test
 * itself holds it, as a list would.
 */
import { describe, expect, it } from "vitest";
import {
  buttonAction,
  buttonFor,
  codeForTab,
  doerPrice,
  passRate,
  placesLeft,
  rowPassRate,
  searchTypeOf,
  sortFlagAfterCode,
  submissionCheck,
} from "./task_rules";

describe("pass rate", () => {
  // 1 of 8 is worked as floor((200 + 8) / 16) = 13. The 7n row shows that bigint counts are turned
  // into numbers before the arithmetic, which would otherwise throw on mixed types.
  it.each([
    [3, 6, "50"],
    [0, 0, "0"],
    [1, 8, "13"], // 12.5 rounds up
    [3, 4, "75"],
    [2, 3, "67"],
    [9, 10, "90"],
    [5, 0, "0"], // never "Infinity"
    [null, 4, "0"],
    [2, null, "0"],
    [7n, 7n, "100"],
  ])("%s of %s gives %s", (finish, submit, rate) => {
    expect(passRate(finish, submit)).toBe(rate);
  });

  it("rows show 100 while finishCount is null", () => {
    expect(rowPassRate(null, 5)).toBe("100");
    expect(rowPassRate(1, 8)).toBe("13");
  });
});

describe("figures", () => {
  // 0.01 is one cent, whose 0.6 rounds up to a whole cent, while 12.34 gives 740.4 cents and
  // rounds down to 7.40.
  it.each([
    [5, "3.00"],
    [1, "0.60"],
    [0.5, "0.30"],
    [0.01, "0.01"],
    [12.34, "7.40"],
    [0.1, "0.06"],
    [null, "0.00"],
    [2 ** 45, "21110623253299.20"],
  ])("unit price %s pays the doer %s", (unit, price) => {
    expect(doerPrice(unit)).toBe(price);
  });

  it("places left is the quantity minus the enrolled", () => {
    expect(placesLeft(10, 3)).toBe(7);
    expect(placesLeft(10, null)).toBe(10);
  });
});

describe("enrolment button", () => {
  // Each row checks label and action together, because buttonFor and buttonAction decide
  // separately and must agree. State 3 is open only when repeat is 1; a state with no case of its
  // own, such as 7, hides the button.
  it.each([
    [-1, 0, "点击报名", false, false, "enrol"],
    [-1, 1, "点击报名", false, false, "enrol"],
    [0, 0, "提交验证", false, true, "submit"],
    [1, 1, "在审核中", false, false, "none"],
    [3, 1, "点击报名", false, false, "enrol"],
    [3, 0, "", true, false, "none"],
    [3, null, "", true, false, "none"],
    [2, 1, "", true, false, "none"],
    [null, 1, "", true, false, "none"],
    [7, 1, "", true, false, "none"],
  ] as const)("state %s, repeat %s: %j", (status, repeat, text, hidden, input, action) => {
    expect(buttonFor(status, repeat)).toEqual({
      buttonText: text,
      buttonHidden: hidden,
      inputEnabled: input,
    });
    expect(buttonAction(status, repeat)).toBe(action);
  });
});

describe("submission checks", () => {
  // This base passes: two of its three slots are filled, matching proofStepCount, and the null
  // slot is not counted. Each row overrides only what it tests.
  const base = { hasTextStep: true, text: "微信号", imageList: ["a", null, "b"], proofStepCount: 2 };

  it.each([
    ["all there", {}, null],
    ["only spaces typed", { text: "   " }, "请填写要输入的文字内容"],
    [
      "text and a proof missing: the text comes first",
      { text: "", imageList: [null, null, "b"] },
      "请填写要输入的文字内容",
    ],
    ["one of two proofs", { imageList: ["a", null, null] }, "请提交验证图片"],
    ["no text step, no text", { hasTextStep: false, text: "" }, null],
    ["nothing asked", { hasTextStep: false, text: "", imageList: [null], proofStepCount: 0 }, null],
  ])("%s", (_name, change, toast) => {
    expect(submissionCheck({ ...base, ...change })).toBe(toast);
  });
});

describe("sort tabs", () => {
  it("the first tab sends no code", () => {
    expect([0, 1, 2, 3, 4].map(codeForTab)).toEqual([null, 1, 2, 3, 4]);
  });

  it("repeated codes for a list flip its flag 1, 0, 1; other codes leave it", () => {
    let flag = 0;
    const seen: number[] = [];
    // For list 2 only the numeric 2s count, taking the flag 0 to 1, 0, 1. The string "2" fails the
    // type check and 0 is out of range.
    for (const code of [2, 3, 2, 2, 1, "2", 0]) {
      const next = sortFlagAfterCode(2, flag, code);
      if (next !== null) {
        flag = next;
        seen.push(flag);
      }
    }
    expect(seen).toEqual([1, 0, 1]);
  });

  it("the list of the first tab never reacts", () => {
    // Code 0 equals this list's type but falls outside 1 to 4, and the other codes name other
    // lists.
    expect([0, 1, 2, 3, 4].map((c) => sortFlagAfterCode(0, 0, c))).toEqual([null, null, null, null, null]);
  });
});

describe("search mode", () => {
  it.each([
    ["任务", 1],
    ["abc", 1],
    ["a1", 0],
    ["100元", 0],
    ["12345", 0],
    ["１２", 1], // full-width digits are not digits here
  ])("%s searches in mode %s", (key, mode) => {
    expect(searchTypeOf(key)).toBe(mode);
  });
});
