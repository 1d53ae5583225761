/*
 * Checks what a management card shows: the label and buttons for each shelf state, and the texts
 * worked out from a row's counts.
 */
import { describe, expect, it } from "vitest";
import { cardButtonsFor, cardFigures, waitingText } from "./management_rules";

describe("the card buttons by tab", () => {
  it.each([
    [0, "待上架", { giveUp: false, review: false, edit: false, relist: false }],
    [1, "已上架", { giveUp: true, review: true, edit: true, relist: false }],
    [2, "待下架", { giveUp: false, review: true, edit: false, relist: false }],
    [3, "已完成", { giveUp: false, review: false, edit: false, relist: true }],
  ])("tab %i (%s)", (type, label, shown) => {
    const b = cardButtonsFor(type);
    expect(b.statusText).toBe(label);
    // The hidden flags are turned round so the table can list what is shown. All four are
    // compared, so a button too many fails as well.
    expect({
      giveUp: !b.giveUpHidden,
      review: !b.reviewHidden,
      edit: !b.editHidden,
      relist: !b.relistHidden,
    }).toEqual(shown);
  });
});

describe("the card figures", () => {
  const row = (
    finish: number | null,
    submit: number | null,
    unqualified: number | null,
    places = 10,
    taken = 4,
  ) => ({
    finishCount: finish,
    submitCount: submit,
    unqualifiedCount: unqualified,
    biddingNumber: places,
    accountCount: taken,
  });

  // In the third row 1 of 8 is 12.5%, expected as 13, and 8 - (2 + 1) leaves 5 waiting.
  it.each([
    [row(3, 4, 0), "通过率 75% | 3人已赚 剩余6", "1待审核"],
    [row(0, 0, 0, 20, 0), "通过率 0% | 0人已赚 剩余20", "0待审核"],
    [row(1, 8, 2), "通过率 13% | 1人已赚 剩余6", "5待审核"],
    [row(null, null, null), "通过率 0% | 0人已赚 剩余6", "0待审核"],
  ])("%o", (r, figures, waiting) => {
    expect(cardFigures(r)).toBe(figures);
    expect(waitingText(r)).toBe(waiting);
  });
});
