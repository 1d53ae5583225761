/*
 * Checks the rules around sending and prefilling the reward form: which empty field stops a submit
 * first, how a typed bid is sent, and how a stored record becomes form texts. The submit cases
 * start from one fully filled set of texts and blank parts of it; the prefill cases build records
 * from JSON.
 */
import { describe, expect, it } from "vitest";
import { RewardlistEntity } from "../../model/rewardlist_entity";
import { decodeJson } from "../../net/json";
import { biddingPriceParam, prefill, submitCheck, type FormTexts } from "./reward_form_rules";

const full: FormTexts = {
  projectName: "晨光",
  title: "下载注册",
  rewardDesc: "注册后截图",
  unitPrice: "1",
  number: "10",
  estimatePrice: "12.00",
};

describe("the checks before sending", () => {
  it("stops at the first empty field, in order, and takes blanks as text", () => {
    const order = ["projectName", "title", "rewardDesc", "unitPrice", "number", "estimatePrice"] as const;
    // Each round blanks the fields from position i on. With i = 2 the first two stay filled, so
    // rewardDesc is the first empty one and its message is expected.
    const messages = order.map((_, i) => {
      const texts = { ...full };
      for (const key of order.slice(i)) texts[key] = "";
      return submitCheck(texts, true);
    });
    expect(messages).toEqual([
      "请输入项目名称",
      "请输入悬赏标题",
      "请输入任务描述",
      "请输入的任务单价",
      "请输入的发布的数量",
      "请先点击预计费用",
    ]);
    expect(submitCheck({ ...full, projectName: "  " }, true)).toBeNull();
  });

  it("asks for the estimate only on the publish form", () => {
    expect(submitCheck({ ...full, estimatePrice: "" }, false)).toBeNull();
  });

  // Blanks are trimmed and an empty bid becomes "0", but "0.0" keeps its decimals.
  it.each([
    ["", "0"],
    ["  ", "0"],
    [" 5 ", "5"],
    ["0.0", "0.0"],
  ])("sends the bid %j as %j", (typed, sent) => {
    expect(biddingPriceParam(typed)).toBe(sent);
  });
});

const record = (fields: string) =>
  RewardlistEntity.fromJson(
    decodeJson(
      `{"projectName":"晨光","title":"下载","rewardDesc":"描述","submitTime":24,"verifyTime":6,"biddingNumber":10,${fields}}`,
    ),
  );

describe("the edit form's prefill", () => {
  // The expected reward price is 60% of the unit price with two decimals: 12.35 gives 7.41. An
  // isRepeat of 3 marks neither choice, yet the value itself is kept.
  it.each([
    ['"unitPrice":1.0,"biddingPrice":0.0,"isRepeat":1', "1.0", "0.0", "0.60", 1, { yes: true, no: false }],
    ['"unitPrice":0.5,"biddingPrice":12.5,"isRepeat":0', "0.5", "12.5", "0.30", 0, { yes: false, no: true }],
    ['"unitPrice":12.35,"biddingPrice":null,"isRepeat":3', "12.35", "0.0", "7.41", 3, null],
  ])("%s", (fields, unit, bid, doer, isRepeat, repeat) => {
    const p = prefill(record(fields));
    expect(p).toMatchObject({
      projectName: "晨光",
      title: "下载",
      rewardDesc: "描述",
      submitTime: "24",
      verifyTime: "6",
      number: "10",
      unitPrice: unit,
      bidding: bid,
      rewardPrice: doer,
      repeat,
    });
    // Compared apart through Number, so the check doesn't depend on the numeric type prefill
    // returns.
    expect(Number(p.isRepeat)).toBe(isRepeat);
  });
});
