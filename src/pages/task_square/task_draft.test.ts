import { parseDraft, proofOf, withProof } from "./task_draft";

describe("a stored draft", () => {
  it.each<[string, unknown, ReturnType<typeof parseDraft>]>([
    ["a whole draft", '{"text":"wx","proofs":[["13","/a.jpg"]]}', { text: "wx", proofs: [["13", "/a.jpg"]] }],
    [
      "bad proofs left out",
      '{"text":"","proofs":[["13"],[1,"/a"],"x",["14","/b"]]}',
      { text: "", proofs: [["14", "/b"]] },
    ],
    ["no text", '{"proofs":[]}', null],
    ["not JSON", "{", null],
    ["a number", 5, null],
    ["nothing", null, null],
  ])("%s", (_name, raw, expected) => {
    expect(parseDraft(raw)).toEqual(expected);
  });

  it("keeps one proof per step, the latest", () => {
    const draft = withProof(withProof({ text: "", proofs: [] }, 13, "/a"), 13n, "/b");
    expect(draft.proofs).toEqual([["13", "/b"]]);
    expect([proofOf(draft, 13), proofOf(draft, 14), proofOf(draft, null)]).toEqual(["/b", null, null]);
  });
});
