/*
 * Checks drafts at two levels: parsing and proof editing as plain functions, then saving and
 * loading through SpUtils over two in-memory stores, one plain and one secure. The backend set on
 * SpUtils is shared state, so each storage test installs its own before it touches a draft.
 */
import { SpUtils, deviceBackend, memoryStore } from "../../utils/sputils";
import { loadDraft, parseDraft, proofOf, saveDraft, withProof } from "./task_draft";

describe("a stored draft", () => {
  // One bad proof entry is dropped by itself, but a missing text rejects the whole draft. 5 and
  // null are not strings, so they give null before any JSON is decoded.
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
    // The number 13 and the bigint 13n both become the id "13", so the second call filters out
    // "/a" before it appends "/b".
    const draft = withProof(withProof({ text: "", proofs: [] }, 13, "/a"), 13n, "/b");
    expect(draft.proofs).toEqual([["13", "/b"]]);
    expect([proofOf(draft, 13), proofOf(draft, 14), proofOf(draft, null)]).toEqual(["/b", null, null]);
  });
});

describe("drafts on phones", () => {
  const typed = { text: "13800138000", proofs: [["13", "/a.jpg"]] as [string, string][] };

  it("live in secure storage only, and go with cleanAll", async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    SpUtils.useBackend(deviceBackend(plain, secure));
    await saveDraft(7, typed);
    await Promise.resolve();
    expect([...secure.data.keys()]).toEqual(["taskDraft-7"]);
    expect(plain.data.size).toBe(0);
    // A new start reads the draft back from the secure store.
    SpUtils.useBackend(deviceBackend(plain, secure));
    expect(await loadDraft(7)).toEqual(typed);
    await SpUtils.cleanAll();
    // The wait allows for the secure store being emptied only after cleanAll has resolved.
    await vi.waitFor(() => expect(secure.data.size).toBe(0));
  });

  it("that an older version kept in the clear are moved once", async () => {
    const raw = '{"text":"13800138000","proofs":[["13","/a.jpg"]]}';
    // The draft is JSON text stored as a JSON string, hence the second encoding. app_id is the
    // control: it must stay in the plain store while the draft key leaves it.
    const plain = memoryStore({ "taskDraft-7": JSON.stringify(raw), app_id: "7" });
    const secure = memoryStore();
    SpUtils.useBackend(deviceBackend(plain, secure));
    expect(await loadDraft(7)).toEqual(typed);
    expect([...plain.data.keys()]).toEqual(["app_id"]);
    expect([...secure.data.keys()]).toEqual(["taskDraft-7"]);
  });
});
