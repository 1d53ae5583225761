/*
 * Pins down how the JSON reader and writer treat numbers, malformed text, nesting and odd keys.
 * Decoding sorts numbers by how they are written: an integer becomes a number, or a bigint once it
 * is too large to be exact, while a fraction or exponent gives a JsonDouble. Encoding uses that
 * distinction to restore the text. JSON.parse serves as the yardstick for what is accepted, except
 * for the depth limit, which only this decoder has.
 */
import { decodeJson, encodeJson, formatDouble, JsonDouble, MAX_JSON_DEPTH, textForm } from "./json";

describe("decodeJson", () => {
  // 9007199254740993 is 2^53 + 1, which Number would round to 9007199254740992; it fails the
  // safe-integer test, so the digits are read again as a bigint.
  it.each([
    ["5", 5],
    ["-1", -1],
    ["0", 0],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["9007199254740993", 9007199254740993n],
    ["-9007199254740993", -9007199254740993n],
    ["5.0", new JsonDouble(5)],
    ["0.5", new JsonDouble(0.5)],
    ["5e0", new JsonDouble(5)],
    ["1E3", new JsonDouble(1000)],
    ["-2.50", new JsonDouble(-2.5)],
  ])("reads %s as %o", (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it("keeps 5 and 5.0 apart inside objects and lists", () => {
    const v = decodeJson('{"a":5,"b":5.0,"c":[5,5.0]}') as Record<string, unknown>;
    expect(typeof v.a).toBe("number");
    // toEqual ignores classes, so the wrapper's type needs a check of its own.
    expect(v.b).toBeInstanceOf(JsonDouble);
    expect(v.c).toEqual([5, new JsonDouble(5)]);
  });

  it("keeps the key order of the text", () => {
    expect(Object.keys(decodeJson('{"z":1,"a":2,"m":3}') as object)).toEqual(["z", "a", "m"]);
  });

  it.each([
    "{",
    "",
    "[1,]",
    '{"a":1,}',
    '{"a" 1}',
    "{a:1}",
    "01",
    "1.",
    ".5",
    "+1",
    "- 1",
    "tru",
    "nul",
    '"open',
    '"tab\there"',
    '"\\x"',
    '"\\u12"',
    "[1] 2",
    "NaN",
  ])("refuses %j, as JSON.parse does", (text) => {
    // Proves the sample really is invalid JSON before the decoder is held to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // "01" and "1." fail late: the number pattern takes just "0" or "1", and the leftover
    // character trips the end-of-text check.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it("reads what JSON.parse reads: strings, escapes, literals, nesting and white space", () => {
    const text =
      ' { "s" : "林小夏 \\"quoted\\" \\\\ \\n \\u00e9 \\ud83d\\ude00" ,\n\t"e":"", "l":[ true,false ,null,[],{} ],' +
      '"n":{"deep":[[["x"]]]}, "neg":-0, "big":1e400 }\r\n';
    // 1e400 overflows to Infinity, which the decoder wraps in a JsonDouble, so both sides swap it
    // for "inf" and it is checked separately below.
    const plain = JSON.parse(text, (_k, v: unknown) => (v === Infinity ? "inf" : v)) as Record<
      string,
      unknown
    >;
    const ours = decodeJson(text) as Record<string, unknown>;
    expect({ ...ours, big: "inf", neg: 0 }).toEqual({ ...plain, neg: 0 });
    expect(ours.big).toEqual(new JsonDouble(Infinity));
  });

  it("takes a key given twice at its last value, and a __proto__ key as a plain member", () => {
    const v = decodeJson('{"a":1,"a":2,"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(v.a).toBe(2);
    // Plain assignment to "__proto__" would replace the prototype; the decoder defines an own
    // property instead.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(["a", "__proto__"]);
  });

  it.each([
    ["lists", (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`],
    ["objects", (n: number) => `${'{"a":'.repeat(n)}1${"}".repeat(n)}`],
  ])("reads %s nested up to the depth limit and fails past it as a SyntaxError", (_, nest) => {
    // Depth counts from 0, so 512 brackets use depths 0 to 511 and the 513th is refused.
    expect(() => decodeJson(nest(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => decodeJson(nest(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    // Deep enough to overflow a recursive reader's stack; JSON.parse still reads it.
    const deep = nest(200_000);
    expect(() => JSON.parse(deep)).not.toThrow();
    // A stack overflow would surface as a RangeError and fail this check.
    expect(() => decodeJson(deep)).toThrow(SyntaxError);
  });
});

describe("encodeJson", () => {
  it.each<[unknown, string]>([
    [new JsonDouble(2), "2.0"],
    [new JsonDouble(0.5), "0.5"],
    [new JsonDouble(-3), "-3.0"],
    [new JsonDouble(1e21), "1e+21"],
    [new JsonDouble(1e-7), "1e-7"],
    [2, "2"],
    [9007199254740993n, "9007199254740993"],
    [null, "null"],
    [true, "true"],
    ["中文 ✓ é", '"中文 ✓ é"'],
    ['say "hi" \\ now\n\u0001', '"say \\"hi\\" \\\\ now\\n\\u0001"'],
    [[1, null, "a"], '[1,null,"a"]'],
    [{ b: 1, a: { c: [] } }, '{"b":1,"a":{"c":[]}}'],
    [{ kept: 1, skipped: undefined }, '{"kept":1}'],
    [{ toJson: () => ({ x: new JsonDouble(1) }) }, '{"x":1.0}'],
  ])("writes %o as %s", (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it("writes back decoded text unchanged, numbers included", () => {
    // The sample is compact and its numbers are in shortest form; 2.50 would come back as 2.5.
    const text =
      '{"id":9007199254740993,"price":5.0,"count":5,"rate":0.25,"big":-12345678901234567890,"name":"林小夏","list":[1.5,2,null,true]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});

describe("formatDouble and textForm", () => {
  it.each([
    [2, "2.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [Number.NaN, "null"],
  ])("formatDouble(%s) is %s", (n, s) => {
    expect(formatDouble(n)).toBe(s);
  });

  // Strings come back bare and untrimmed, whereas encodeJson would quote them.
  it.each<[unknown, string]>([
    [12, "12"],
    [new JsonDouble(12), "12.0"],
    [9007199254740993n, "9007199254740993"],
    [" 3 ", " 3 "],
    [null, "null"],
    [undefined, "null"],
    [true, "true"],
  ])("textForm(%o) is %s", (v, s) => {
    expect(textForm(v)).toBe(s);
  });
});
