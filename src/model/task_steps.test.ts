/*
 * Checks the step-list operations by the JSON text they give, mostly against the steps of a stored
 * answer. The sample values go in through the add and edit functions, and the result is compared
 * as raw text where key order and number form matter, or decoded where only the values do. Further
 * groups cover reading with partial results, the doer's submission and the stored step types. The
 * helpers decode the answer again on each call, so the tests share no changed objects.
 */
import { answers } from "../../fixtures/answers";
import { decodeJson, type JsonObject } from "../net/json";
import { RewardDetailsEntity } from "./reward_details_entity";
import { RewardEntity } from "./reward_entity";
import {
  addStep,
  attachProof,
  attachText,
  deleteStep,
  editStep,
  moveStep,
  readStepList,
  readStepTypes,
  servedStepsText,
  StepListError,
  stepTypesText,
  type StepValues,
} from "./task_steps";

const collect: StepValues = {
  processExplain: "收集信息",
  processInfo: "",
  imgUrl: "",
  imagePath: "",
  processType: 4,
};
const link: StepValues = {
  processExplain: "打开链接",
  processInfo: "https://example.com/x",
  imgUrl: "",
  imagePath: "",
  processType: 1,
};
const image: StepValues = {
  processExplain: "看图",
  processInfo: "",
  imgUrl: "/files/u/1.png",
  imagePath: "/sdcard/1.png",
  processType: 2,
};

/**
 * The steps sit under "returnParm", so the envelope is opened by hand and only its inside is read
 * as a record.
 */
const detail = () =>
  RewardDetailsEntity.fromJson((decodeJson(answers.reward_details) as JsonObject).returnParm);
const served = () => servedStepsText(detail().processList);

/**
 * The form addStep gives in the publish list: "imageId" comes first and there is no "id".
 */
const P0 =
  '{"imageId":0,"processExplain":"收集信息","processInfo":"","imgUrl":"","imagePath":"","processType":4}';
/**
 * The same step after moveStep, which writes records: "id" now leads and is null, because a record
 * writes its null scalars too.
 */
const M0 =
  '{"id":null,"imageId":0,"processExplain":"收集信息","processInfo":"","imgUrl":"","imagePath":"","processType":4}';
/**
 * The first served step, with the keys in the order the served record writes them.
 */
const S1 =
  '{"processInfo":"http://127.0.0.1:8787/web/task/xinghe-download.html","imgUrl":"","rewardId":1001,"id":5001,' +
  '"processType":1,"processExplain":"点击下方链接下载星河阅读APP并安装","imagePath":""}';

describe("writing step lists", () => {
  it("adds a publish step as its first object", () => {
    expect(addStep(null, "publish", 0, collect)).toBe(`[${P0}]`);
  });

  it("adds an edit step with its id and keeps earlier objects as they were", () => {
    const text = addStep(served(), "edit", 7, link)!;
    const objects = decodeJson(text) as JsonObject[];
    // The comma after the first step shows that it was encoded again without a change and that
    // another step follows.
    expect(text.startsWith(`[${S1},`)).toBe(true);
    expect(
      text.endsWith(
        ',{"id":7,"processExplain":"打开链接","processInfo":"https://example.com/x","imgUrl":"","imagePath":"","processType":1}]',
      ),
    ).toBe(true);
    // Five served steps and the added one.
    expect(objects).toHaveLength(6);
  });

  it("writes the served steps with their seven keys", () => {
    expect(
      served().startsWith(
        `[${S1},{"processInfo":"","imgUrl":"/files/steps/1001-2.jpg","rewardId":1001,"id":5002,`,
      ),
    ).toBe(true);
    // The text null is not an empty list: readStepList and decodeStepList both refuse it, while a
    // null argument reads as [].
    expect(servedStepsText(null)).toBe("null");
  });

  it("rewrites every step in the record's shape after a move", () => {
    const text = addStep(`[${P0}]`, "publish", 1, link)!;
    // Index 1 with offset -1 gives target 0, so the link step is taken out and put in front of the
    // collecting step.
    const moved = moveStep(readStepList(text), 1, -1)!;
    expect(moved).toBe(
      '[{"id":null,"imageId":1,"processExplain":"打开链接","processInfo":"https://example.com/x","imgUrl":"","imagePath":"","processType":1},' +
        `${M0}]`,
    );
  });

  it("drops the served task id and gives a null imageId when an edit list moves", () => {
    const moved = decodeJson(moveStep(readStepList(served()), 0, 1)!) as JsonObject[];
    // Moving index 0 by 1 swaps the first two ids and leaves the other three in place.
    expect(moved.map((s) => s.id)).toEqual([5002, 5001, 5003, 5004, 5005]);
    // "rewardId" is gone because moveStep encodes the records, and a record drops keys that its
    // table does not declare.
    expect(Object.keys(moved[0])).toEqual([
      "id",
      "imageId",
      "processExplain",
      "processInfo",
      "imgUrl",
      "imagePath",
      "processType",
    ]);
    expect(moved.every((s) => s.imageId === null)).toBe(true);
  });

  // With five steps the valid indexes are 0 to 4. The targets here are -1 and 5, one past each
  // end.
  it.each([
    [0, -1],
    [4, 1],
  ] as const)("does not move step %i by %i", (index, offset) => {
    expect(moveStep(readStepList(served()), index, offset)).toBeNull();
  });

  it("edits a served step in place, keeping its key order and task id", () => {
    // The spread is overridden, so the step gets type 3 although the sample image has type 2.
    const text = editStep(served(), "edit", 5003, { ...image, processType: 3 });
    expect((decodeJson(text) as JsonObject[])[2]).toEqual({
      processInfo: "",
      imgUrl: "/files/u/1.png",
      rewardId: 1001,
      id: 5003,
      processType: 3,
      processExplain: "看图",
      imagePath: "/sdcard/1.png",
    });
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys((decodeJson(text) as JsonObject[])[2])).toEqual(
      Object.keys((decodeJson(served()) as JsonObject[])[2]),
    );
  });

  // Assigning to a key that exists keeps its place, and new keys follow in the order editStep
  // assigns them. No "id" appears, as the publish list is keyed by "imageId".
  it("appends the keys an edited step lacked", () => {
    expect(editStep('[{"processType":1,"imageId":3}]', "publish", 3, link)).toBe(
      '[{"processType":1,"imageId":3,"processExplain":"打开链接","processInfo":"https://example.com/x","imgUrl":"","imagePath":""}]',
    );
  });

  it("edits every step of the identity and none other", () => {
    const text = `[${P0},${P0.replace('"imageId":0', '"imageId":1')},${P0}]`;
    const edited = decodeJson(editStep(text, "publish", 0, link)) as JsonObject[];
    // Identity 0 is on the first and third steps, so both turn from type 4 to 1 and the middle one
    // stays.
    expect(edited.map((s) => s.processType)).toEqual([1, 4, 1]);
    expect(editStep(text, "publish", 9, link)).toBe(text);
  });

  // The columns are the case name, the stored text, the identity to delete and the expected text.
  // With equal identities the search keeps the last match, so index 2 goes and index 0 stays,
  // unlike editStep, which changes both.
  it.each<[string, string | null, number, string | null]>([
    [
      "the last of two equal identities",
      '[{"imageId":1,"n":"a"},{"imageId":2},{"imageId":1,"n":"b"}]',
      1,
      '[{"imageId":1,"n":"a"},{"imageId":2}]',
    ],
    ["nothing for an unknown identity", '[{"imageId":1},{"imageId":2}]', 5, '[{"imageId":1},{"imageId":2}]'],
    ["down to an empty list", '[{"imageId":1}]', 1, "[]"],
    ["nothing from nothing stored", null, 1, null],
  ])("deletes %s", (_, text, identity, result) => {
    expect(deleteStep(text, "publish", identity)).toBe(result);
  });

  it("deletes by id in the edit list", () => {
    expect((decodeJson(deleteStep(served(), "edit", 5002)!) as JsonObject[]).map((s) => s.id)).toEqual([
      5001, 5003, 5004, 5005,
    ]);
  });

  it("refuses a second collected-information step until the first is gone", () => {
    const one = addStep(addStep(null, "publish", 0, collect), "publish", 1, link)!;
    expect(addStep(one, "publish", 2, collect)).toBeNull();
    // The served list already has a collecting step, 5005, so the rule holds in the edit list too.
    expect(addStep(served(), "edit", 2, collect)).toBeNull();
    expect(addStep(deleteStep(one, "publish", 0), "publish", 2, collect)).not.toBeNull();
    // The type is compared strictly with the number 4, so the text "4" does not count as a
    // collecting step.
    expect(addStep('[{"processType":"4"}]', "publish", 2, collect)).not.toBeNull();
  });

  it("keeps other steps' numbers as they were stored", () => {
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold exactly, and 5.0 would become
    // 5 if its double form were lost.
    const text =
      '[{"imageId":9007199254740993,"imagePath":5.0,"processType":2},{"imageId":1,"imagePath":null,"processType":1}]';
    expect(deleteStep(text, "publish", 1)).toBe(
      '[{"imageId":9007199254740993,"imagePath":5.0,"processType":2}]',
    );
    // The identity is given as a bigint, because a plain number would round to a neighbouring
    // value and match no step.
    expect(editStep(text, "publish", 9007199254740993n, image)).toContain('"imageId":9007199254740993,');
    // Cutting off the closing bracket leaves the part that must come through unchanged in front of
    // the new step.
    expect(addStep(text, "publish", 2, collect)!.startsWith(text.slice(0, -1))).toBe(true);
  });

  it("writes quotes and backslashes escaped and Chinese as it is", () => {
    // The doubled backslashes belong to the source literal. The encoded text has one backslash
    // before each quote and two for the single one typed.
    expect(addStep("[]", "publish", 0, { ...link, processExplain: '点"这里"\\' })).toContain(
      '"processExplain":"点\\"这里\\"\\\\"',
    );
  });
});

describe("reading step lists", () => {
  it("reads every shape, keys a shape lacks as null", () => {
    const steps = readStepList(`[${P0},${M0},${S1}]`);
    // The first shape has no "id", the second has it as null and the third has no "imageId". An
    // absent key and a null one read alike.
    expect(steps.map((s) => [s.id, s.imageId, s.processType])).toEqual([
      [null, 0, 4],
      [null, 0, 4],
      [5001, null, 1],
    ]);
    expect(readStepList(null)).toEqual([]);
  });

  // The last column is how many steps were read before the fault. Faults in the text as a whole
  // give 0. An identity of 1.0 is decoded as a double, which is not accepted as a whole number.
  it.each([
    ["text that is not JSON", "[{", 0],
    ["the text null", "null", 0],
    ["an object", "{}", 0],
    ["a null step", `[${P0},null]`, 1],
    ["an identity written 1.0", `[${P0},{"imageId":1.0}]`, 1],
    ["an explanation that is a number", `[${P0},${P0},{"processExplain":3}]`, 2],
  ])("fails on %s, keeping the steps read before it", (_, text, before) => {
    try {
      readStepList(text);
      // If nothing was thrown before, this throws an error of another class, which the check in
      // the catch block then fails.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(StepListError);
      expect((e as StepListError).read).toHaveLength(before);
    }
  });
});

describe("the doer's submission", () => {
  it("records a proof image, emptying the other kinds of step", () => {
    const text = attachProof(served(), 5004, "/files/proof/p.png");
    // Steps 5001, 5002 and 5005 lose their address and explanation but keep "processInfo" and
    // "imagePath". Step 5003 is also a verification image, so it stays whole, and only 5004 takes
    // the new address.
    expect(text).toBe(
      "[" +
        '{"processInfo":"http://127.0.0.1:8787/web/task/xinghe-download.html","imgUrl":"","rewardId":1001,"id":5001,"processType":1,"processExplain":"","imagePath":""},' +
        '{"processInfo":"","imgUrl":"","rewardId":1001,"id":5002,"processType":2,"processExplain":"","imagePath":"/storage/emulated/0/Pictures/lumetra/IMG_20240512_092811.jpg"},' +
        '{"processInfo":"","imgUrl":"/files/steps/1001-3.jpg","rewardId":1001,"id":5003,"processType":3,"processExplain":"阅读任意文章满3分钟后，截图“阅读时长”页面上传","imagePath":"/storage/emulated/0/Pictures/lumetra/IMG_20240512_092903.jpg"},' +
        '{"processInfo":"","imgUrl":"/files/proof/p.png","rewardId":1001,"id":5004,"processType":3,"processExplain":"截图“我的”页面，需能看到用户ID","imagePath":"/storage/emulated/0/Pictures/lumetra/IMG_20240512_093020.jpg"},' +
        '{"processInfo":"","imgUrl":"","rewardId":1001,"id":5005,"processType":4,"processExplain":"","imagePath":""}' +
        "]",
    );
  });

  it("records the typed text as typed, changing only the collected-information step", () => {
    const before = decodeJson(served()) as JsonObject[];
    const after = decodeJson(attachText(served(), 5005, "  ID 88216 ")) as JsonObject[];
    expect(after.slice(0, 4)).toEqual(before.slice(0, 4));
    expect(after[4]).toEqual({ ...before[4], processInfo: "  ID 88216 ", imgUrl: "" });
    // Step 5003 exists but is a verification image. Both the id and the type must match, so the
    // text comes back the same.
    expect(attachText(served(), 5003, "x")).toBe(served());
  });

  it("replaces a proof uploaded twice and keeps the text after an upload", () => {
    let text = attachText(served(), 5005, "88216");
    text = attachProof(text, 5003, "/files/proof/a.png");
    text = attachProof(text, 5003, "/files/proof/b.png");
    const steps = decodeJson(text) as JsonObject[];
    // The second upload replaces a.png with b.png, while 5004 keeps its served address because its
    // id does not match.
    expect(steps.map((s) => s.imgUrl)).toEqual(["", "", "/files/proof/b.png", "/files/steps/1001-4.jpg", ""]);
    // attachProof empties the address and explanation of this step but leaves "processInfo", where
    // the typed text is held.
    expect(steps[4].processInfo).toBe("88216");
  });
});

describe("step types stored under pulish", () => {
  const types = () =>
    RewardEntity.fromJson((decodeJson(answers.reward) as JsonObject).returnParm).processTypeList;

  it("writes the four keys of each type", () => {
    expect(stepTypesText(types())).toBe(
      '[{"typeName":"输入网址","typeIcon":"/files/icons/step-link.png","remark":"添加一个链接，做单人可打开或复制","id":1},' +
        '{"typeName":"上传图文说明","typeIcon":"/files/icons/step-explain.png","remark":"添加一张说明图","id":2},' +
        '{"typeName":"上传验证图","typeIcon":"/files/icons/step-verify.png","remark":"做单人需上传一张截图","id":3},' +
        '{"typeName":"收集信息","typeIcon":"/files/icons/step-collect.png","remark":"做单人需填写一段文字","id":4}]',
    );
    expect(stepTypesText([])).toBe("[]");
    // An absent list and an empty one stay distinct in the stored text.
    expect(stepTypesText(null)).toBe("null");
  });

  it("reads them back, and keeps the types read before a faulty one", () => {
    expect(readStepTypes(stepTypesText(types())).map((t) => t.id)).toEqual([1, 2, 3, 4]);
    try {
      // The second id is a text, which is refused, so the error carries only the first type.
      readStepTypes('[{"typeName":"a","id":1},{"id":"2"}]');
      expect.unreachable();
    } catch (e) {
      expect((e as StepListError).read.map((t) => (t as { id: unknown }).id)).toEqual([1]);
    }
  });
});
