/*
 * Pins down the JSON text that holds a task's steps while proofs and typed text are put into it,
 * and the counts taken from the served steps. One served list with steps of types 1 to 4 feeds
 * most cases: it is decoded into model objects, written out as compact text, and that text goes
 * through the functions that attach an upload or a text. Results are compared as exact strings, so
 * key order, nulls and number format matter as much as the values.
 */
import { describe, expect, it } from "vitest";
import { RewardDetailsProcesslist } from "../../model";
import { decodeJson } from "../../net/json";
import { attachProof, attachText, servedStepsText } from "../../model/task_steps";
import { stepCounts } from "./proof_steps";

// As served: a link, an explanation image, two verification images, a text step.
const served = `[
  {"processInfo":"www.example.com/app","imgUrl":null,"rewardId":7,"id":11,"processType":1,"processExplain":"打开链接下载","imagePath":null},
  {"processInfo":"","imgUrl":"/files/a.png","rewardId":7,"id":12,"processType":2,"processExplain":"看图","imagePath":""},
  {"processInfo":"","imgUrl":"/files/b.png","rewardId":7,"id":13,"processType":3,"processExplain":"截图一","imagePath":5.0},
  {"processInfo":"","imgUrl":"/files/c.png","rewardId":7,"id":14,"processType":3,"processExplain":"截图二","imagePath":""},
  {"processInfo":"","imgUrl":"","rewardId":7,"id":15,"processType":4,"processExplain":"填写微信号","imagePath":""}
]`;

/**
 * Goes through the model and back to text, because the literal above has line breaks and would not
 * match the compact expectations. Each call builds a new string, so no case sees another's
 * changes.
 */
function servedJson(): string {
  const list = (decodeJson(served) as unknown[]).map((s) => RewardDetailsProcesslist.fromJson(s));
  return servedStepsText(list);
}

describe("the working step list", () => {
  it("starts as the served list, compact, seven keys in order, nulls and doubles kept", () => {
    // Step 13's imagePath comes as 5.0 and must leave as 5.0; a plain JSON.parse and
    // JSON.stringify would give 5 and fail here. Step 11's nulls must not turn into empty strings.
    expect(servedJson()).toBe(
      '[{"processInfo":"www.example.com/app","imgUrl":null,"rewardId":7,"id":11,"processType":1,"processExplain":"打开链接下载","imagePath":null},' +
        '{"processInfo":"","imgUrl":"/files/a.png","rewardId":7,"id":12,"processType":2,"processExplain":"看图","imagePath":""},' +
        '{"processInfo":"","imgUrl":"/files/b.png","rewardId":7,"id":13,"processType":3,"processExplain":"截图一","imagePath":5.0},' +
        '{"processInfo":"","imgUrl":"/files/c.png","rewardId":7,"id":14,"processType":3,"processExplain":"截图二","imagePath":""},' +
        '{"processInfo":"","imgUrl":"","rewardId":7,"id":15,"processType":4,"processExplain":"填写微信号","imagePath":""}]',
    );
  });

  it("an upload fills its step and empties the others that are not verification steps", () => {
    // Steps 11, 12 and 15 lose imgUrl and processExplain but keep processInfo, and step 11's null
    // imgUrl becomes an empty string. Step 14 is the other type 3 step and stays whole, so its own
    // proof can be attached later.
    expect(attachProof(servedJson(), 13, "/files/up1.jpg")).toBe(
      '[{"processInfo":"www.example.com/app","imgUrl":"","rewardId":7,"id":11,"processType":1,"processExplain":"","imagePath":null},' +
        '{"processInfo":"","imgUrl":"","rewardId":7,"id":12,"processType":2,"processExplain":"","imagePath":""},' +
        '{"processInfo":"","imgUrl":"/files/up1.jpg","rewardId":7,"id":13,"processType":3,"processExplain":"截图一","imagePath":5.0},' +
        '{"processInfo":"","imgUrl":"/files/c.png","rewardId":7,"id":14,"processType":3,"processExplain":"截图二","imagePath":""},' +
        '{"processInfo":"","imgUrl":"","rewardId":7,"id":15,"processType":4,"processExplain":"","imagePath":""}]',
    );
  });

  it("a second upload for the same step carries the second address", () => {
    // The first result is the input of the second call. Matching the address together with id 13
    // shows that it sits in the right step.
    const twice = attachProof(attachProof(servedJson(), 13, "/files/one.jpg"), 13, "/files/two.jpg");
    expect(twice).toContain('"imgUrl":"/files/two.jpg","rewardId":7,"id":13');
    expect(twice).not.toContain("one.jpg");
  });

  it("typed text changes only the text step, spaces kept", () => {
    expect(attachText(servedJson(), 15, " wx_01 ")).toBe(
      servedJson().replace(
        '{"processInfo":"","imgUrl":"","rewardId":7,"id":15,"processType":4',
        '{"processInfo":" wx_01 ","imgUrl":"","rewardId":7,"id":15,"processType":4',
      ),
    );
    // Step 13 is an image step, so a text aimed at its id leaves the list as it was.
    expect(attachText(servedJson(), 13, "x")).toBe(servedJson());
  });

  it("escapes quotes and backslashes but not Chinese", () => {
    // An empty list has no step to fill and comes back unchanged.
    expect(attachText("[]", 1, "x")).toBe("[]");
    expect(attachText(servedJson(), 15, '微"信\\')).toContain('"processInfo":"微\\"信\\\\"');
  });

  it("counts proofs and the text step once", () => {
    const list = (decodeJson(served) as unknown[]).map((s) => RewardDetailsProcesslist.fromJson(s));
    // Steps 13 and 14 are the two proofs. Step 12 has an image too, but type 2 only explains, so
    // it is not counted.
    expect(stepCounts(list)).toEqual({ proofStepCount: 2, hasTextStep: true });
    expect(stepCounts(null)).toEqual({ proofStepCount: 0, hasTextStep: false });
  });
});
