/*
 * Pins down how a submission's items turn into proof grids, texts, labels and verdict outcomes.
 * One shared list of items runs through both proof functions, so their differences show side by
 * side, and tables cover the small mappings with their null cases.
 */
import { describe, expect, it } from "vitest";
import { TaskUserEntity } from "../../model/task_review_entity";
import { detailLastPart, detailProof, getTypeName, reviewProof, verdictOutcome } from "./review_rules";

const item = (processType: number, imgUrl: string | null, processInfo: string | null = null) =>
  TaskUserEntity.fromJson({
    id: 1,
    userId: 2,
    rewardId: 3,
    processInfo,
    processType,
    typeName: null,
    imgUrl,
  });

/**
 * The null and empty images of kind 3 tell the two grids apart. Of the two kind 4 texts the later
 * wins, so "ID8866" replaces "first text".
 */
const submission = [
  item(1, null, "http://a.test/link"),
  item(2, "/files/sample.jpg"),
  item(3, "/files/p1.jpg"),
  item(3, null),
  item(3, ""),
  item(4, null, "first text"),
  item(4, null, "ID8866"),
];

describe("the image grids", () => {
  it("the review screen shows every item that has an image, whatever its step kind", () => {
    expect(reviewProof(submission)).toEqual({
      images: ["/files/sample.jpg", "/files/p1.jpg"],
      collected: "ID8866",
    });
  });

  it("the detail screen shows one cell per verification step, an empty address included", () => {
    // The kind 2 image is left out and null becomes "", so three kind 3 items give three cells.
    expect(detailProof(submission)).toEqual({
      images: ["/files/p1.jpg", "", ""],
      collected: "ID8866",
      link: "http://a.test/link",
    });
  });

  it("an empty submission shows no cells and no texts", () => {
    expect(reviewProof([])).toEqual({ images: [], collected: null });
    expect(detailProof([])).toEqual({ images: [], collected: null, link: null });
  });
});

describe("the detail screen's last part", () => {
  // The choice turns on null, not on emptiness: "" still shows the reason heading although a link
  // exists.
  it.each([
    ["截图不清楚", "http://l", { heading: "不合格的原因", text: "截图不清楚" }],
    ["", "http://l", { heading: "不合格的原因", text: "" }],
    [null, "http://l", { heading: "网址", text: "http://l" }],
    [null, null, { heading: "网址", text: "" }],
  ])("reason %j, link %j", (reason, link, want) => {
    expect(detailLastPart(reason, link)).toEqual(want);
  });
});

describe("labels and outcomes", () => {
  it.each([
    [0, "待提交"],
    [1, "待审核"],
    [2, "不合格"],
    [3, "合格"],
    [7, ""],
    [null, ""],
  ])("state %j is %j", (status, label) => expect(getTypeName(status)).toBe(label));

  // Null must be caught before conversion, since Number(null) is 0 and would read as accepted.
  it.each([
    [0, "accepted"],
    [-1, "refused"],
    [1, "refused"],
    [null, "failed"],
  ] as const)("verdict status %j is %s", (status, outcome) => expect(verdictOutcome(status)).toBe(outcome));
});
