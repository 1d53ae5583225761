// @vitest-environment node
import { describe, expect, it } from "vitest";
import { encodeParams } from "../src/net/wire";
import { Params, multipartBoundary, parseMultipart, parseUrlEncoded } from "./wire";

describe("form and query text", () => {
  it.each([
    [
      "token&version=1&key=a+b",
      [
        ["token", null],
        ["version", "1"],
        ["key", "a b"],
      ],
    ],
    [
      "b=2&a=1&b=3",
      [
        ["b", "2"],
        ["a", "1"],
        ["b", "3"],
      ],
    ],
    [
      "goodsDesc%20=%E5%85%85%E5%80%BC&x=1%2B1",
      [
        ["goodsDesc ", "充值"],
        ["x", "1+1"],
      ],
    ],
    [
      "a=&=v&&c=x=y",
      [
        ["a", ""],
        ["", "v"],
        ["c", "x=y"],
      ],
    ],
    ["bad=%E0%A4%A", [["bad", "%E0%A4%A"]]],
    ["", []],
  ])("%s", (text, pairs) => {
    // The pairs are compared as an array, so order and repeated keys count: "b=2&a=1&b=3" must
    // keep both b entries around a.
    expect(parseUrlEncoded(text)).toEqual(pairs);
  });

  it("reads back what the app's own encoder writes, in order", () => {
    const sent = {
      token: null,
      version: "3",
      "goodsDesc ": "充值 推广金",
      processJson: '[{"a":1.0}]',
      missionType: null,
    };
    // A full round trip through encodeParams and the parser. A null has to travel as a bare key,
    // because "key=" would come back as "" and fail the comparison.
    const params = new Params(parseUrlEncoded(encodeParams(sent)));
    expect(params.pairs).toEqual(Object.entries(sent));
    expect(params.get("missionType")).toBeNull();
    expect(params.get("absent")).toBeUndefined();
  });

  it.each([
    ["12", 12],
    ["-1", -1],
    ["1.0", null],
    ["", null],
    ["1e3", null],
  ])("int of %j is %j", (text, n) => {
    // Number() would accept "1.0", "1e3" and even "", giving 1, 1000 and 0. The digits-only
    // pattern in int turns all three into null.
    expect(new Params([["k", text]]).int("k")).toBe(n);
  });
});

describe("multipart", () => {
  it("splits the upload's two parts as a browser writes them", async () => {
    // The data holds 0d 0a 2d 2d, a line break and "--", just as a delimiter line begins. The
    // parser must search for the full boundary, or it would cut the file there.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x0d, 0x0a, 0x2d, 0x2d, 0]);
    const form = new FormData();
    form.append("fileName", "uploadFile");
    form.append("uploadFile", new Blob([bytes], { type: "application/octet-stream" }), "IMG 01.png");
    // Request serialises the form and picks the boundary itself, so the test has to read it back
    // from the content-type header.
    const req = new Request("http://x/", { method: "POST", body: form });
    const boundary = multipartBoundary(req.headers.get("content-type") ?? undefined);
    expect(boundary).not.toBeNull();
    const parts = parseMultipart(Buffer.from(await req.arrayBuffer()), boundary!);
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ["fileName", null],
      ["uploadFile", "IMG 01.png"],
    ]);
    expect(parts[0].data.toString()).toBe("uploadFile");
    expect([...parts[1].data]).toEqual([...bytes]);
  });

  it("refuses a body without its closing boundary", () => {
    // The headers end properly, so the failure comes from the search for the next "\r\n--b" after
    // the value.
    const body = Buffer.from('--b\r\nContent-Disposition: form-data; name="x"\r\n\r\nvalue');
    expect(() => parseMultipart(body, "b")).toThrow();
  });
});
