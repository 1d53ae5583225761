/*
 * Checks how records made by defineRecord turn JSON into typed fields and back into text. One grid
 * crosses six scalar field types with a shared list of JSON values, tied together by position
 * alone; the later groups cover lists, nested records, refusals, key order and writing. Input
 * mostly starts as JSON text and passes through decodeJson, because 5 and 5.0 must reach the
 * fields as different things: a plain number and a JsonDouble.
 */
import { decodeJson, encodeJson, JsonDouble, type JsonValue } from "../net/json";
import {
  any,
  bool,
  defineRecord,
  double,
  int,
  listOf,
  nested,
  parsedDouble,
  RecordReadError,
  text,
  type Field,
} from "./schema";

/**
 * A symbol can never equal a value read from JSON, so a refusal cannot be confused with an
 * expected null.
 */
const R = Symbol("refused");
type Expected = typeof R | JsonValue | undefined;

// Every kind of value a key can hold, as JSON text of the member ("" is a missing key).
const HUGE = `1${"0".repeat(400)}`;
/**
 * The position here is the column in every row of the table below, so a value added or moved needs
 * the same change in all six rows. A row that is too short yields undefined, which no field reads,
 * so its case fails.
 */
const values = [
  "",
  "null",
  "5",
  "-1",
  "9007199254740993",
  "5.0",
  "5.5",
  "1e3",
  '"5"',
  '"5.00"',
  '""',
  '" 3 "',
  '"abc"',
  "true",
  "false",
  "[]",
  "{}",
  "1e400",
  "-1e400",
  '"1e400"',
  HUGE,
  // The largest amount shown to the cent, and past it.
  "35184372088832",
  "-35184372088832",
  "35184372088833",
  "1e307",
  '"1e307"',
] as const;

/**
 * This is 2 ** 53 + 1, which a number would round to 9007199254740992. Hence int and any must hand
 * back the bigint itself.
 */
const big = 9007199254740993n;
// One row per field type, one column per value above.
const table: [string, Field, Expected[]][] = [
  [
    "int",
    int,
    [
      null,
      null,
      5,
      -1,
      big,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      R,
      BigInt(HUGE),
      2 ** 45,
      -(2 ** 45),
      2 ** 45 + 1,
      R,
      R,
    ],
  ],
  [
    "text",
    text,
    [
      null,
      null,
      R,
      R,
      R,
      R,
      R,
      R,
      "5",
      "5.00",
      "",
      " 3 ",
      "abc",
      R,
      R,
      R,
      R,
      R,
      R,
      "1e400",
      R,
      R,
      R,
      R,
      R,
      "1e307",
    ],
  ],
  ["bool", bool, [null, null, R, R, R, R, R, R, R, R, R, R, R, true, false, R, R, R, R, R, R, R, R, R, R, R]],
  [
    "double",
    double,
    [null, null, 5, -1, R, 5, 5.5, 1000, R, R, R, R, R, R, R, R, R, R, R, R, R, 2 ** 45, -(2 ** 45), R, R, R],
  ],
  [
    "parsedDouble",
    parsedDouble,
    [R, R, 5, -1, R, 5, 5.5, 1000, 5, 5, R, 3, R, R, R, R, R, R, R, R, R, 2 ** 45, -(2 ** 45), R, R, R],
  ],
  [
    "any",
    any,
    [
      null,
      null,
      5,
      -1,
      big,
      new JsonDouble(5),
      new JsonDouble(5.5),
      new JsonDouble(1000),
      "5",
      "5.00",
      "",
      " 3 ",
      "abc",
      true,
      false,
      [],
      {},
      new JsonDouble(Infinity),
      new JsonDouble(-Infinity),
      "1e400",
      BigInt(HUGE),
      2 ** 45,
      -(2 ** 45),
      2 ** 45 + 1,
      new JsonDouble(1e307),
      "1e307",
    ],
  ],
];

/**
 * Six rows by 26 values give 156 separately named cases.
 */
const cases = table.flatMap(([type, field, expected]) =>
  values.map((value, i) => ({ type, field, value, expected: expected[i] })),
);

describe("reading a field", () => {
  it.each(cases)("$type given $value", ({ field, value, expected }) => {
    const Probe = defineRecord("Probe", { v: field });
    // An empty entry drops the key altogether; the empty JSON text is the different entry made of
    // two quotes.
    const json = decodeJson(value === "" ? "{}" : `{"v":${value}}`);
    if (expected === R) {
      expect(() => Probe.fromJson(json)).toThrow(RecordReadError);
    } else {
      expect(Probe.fromJson(json).v).toEqual(expected);
    }
  });

  // The field holds the plain number 3, and its write step wraps it in a JsonDouble again; without
  // that the fraction would be lost.
  it("keeps an integer-valued double a double when written back", () => {
    const Probe = defineRecord("Probe", { v: double });
    expect(encodeJson(Probe.fromJson(decodeJson('{"v":3.0}')))).toBe('{"v":3.0}');
  });

  // The written form is a number even when a text was read, so spaces, quotes and trailing zeros
  // do not survive.
  it.each([
    ["12", "12.0"],
    ["12.5", "12.5"],
    ['"12.50"', "12.5"],
    ['" 3 "', "3.0"],
  ])("a parsed double read from %s is written back as %s", (value, written) => {
    const Probe = defineRecord("Probe", { v: parsedDouble });
    expect(encodeJson(Probe.fromJson(decodeJson(`{"v":${value}}`)))).toBe(`{"v":${written}}`);
  });
});

const Item = defineRecord("Item", { id: int, name: text });
const Priced = defineRecord("Priced", { price: parsedDouble });
/**
 * The scalars stand first and last around the lists and the record, which lets the tests below
 * tell table order from input order.
 */
const Holder = defineRecord("Holder", {
  title: text,
  items: listOf(Item),
  priced: listOf(Priced),
  page: nested(() => Item),
  count: int,
});

describe("lists and nested records", () => {
  it.each<[string, unknown]>([
    ['{"items":[]}', []],
    ["{}", null],
    ['{"items":null}', null],
    ['{"items":[{}]}', [{ id: null, name: null }]],
    [
      '{"items":[{"id":1,"name":"a"},{"id":2}]}',
      [
        { id: 1, name: "a" },
        { id: 2, name: null },
      ],
    ],
  ])("a list given %s reads as %o", (json, items) => {
    const rec = Holder.fromJson(decodeJson(json));
    // Spreading copies only the fields, as toJson sits on the prototype. Null is kept apart from
    // an empty list.
    expect(rec.items === null ? null : rec.items.map((i) => ({ ...i }))).toEqual(items);
  });

  // One bad item discards its good neighbours too. An empty object fails under "priced" though it
  // passes under "items", since a parsed double refuses a missing key while int and text read it
  // as null.
  it.each([
    '{"items":{}}',
    '{"items":"x"}',
    '{"items":[null]}',
    '{"items":[5]}',
    '{"items":[[]]}',
    '{"items":[{"id":1},{"id":"2"}]}',
    '{"priced":[{}]}',
    '{"page":[]}',
    '{"page":5}',
    '{"page":{"id":1.0}}',
  ])("%s fails the whole reading", (json) => {
    expect(() => Holder.fromJson(decodeJson(json))).toThrow(RecordReadError);
  });

  it("reads a nested {} as a record of nulls and a missing one as null", () => {
    expect({ ...Holder.fromJson(decodeJson('{"page":{}}')).page }).toEqual({ id: null, name: null });
    expect(Holder.fromJson(decodeJson("{}")).page).toBeNull();
  });

  it("stops at the first refused field in table order, whatever the JSON order", () => {
    // If nothing is thrown this gives undefined, and the instance check below fails.
    const err = (() => {
      try {
        Holder.fromJson(decodeJson('{"count":"x","title":5}'));
      } catch (e) {
        return e as RecordReadError;
      }
    })();
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err?.key).toBe("title");
  });

  // The item's own fromJson raises the error, so the message starts with Item and does not mention
  // Holder or the list's position.
  it("names the item record when a list item refuses", () => {
    expect(() => Holder.fromJson(decodeJson('{"items":[{"id":true}]}'))).toThrow(/^Item\.id/);
  });

  it.each([null, undefined, [], "text", 5, new JsonDouble(1)])("fromJson(%o) fails", (json) => {
    expect(() => Item.fromJson(json)).toThrow(RecordReadError);
  });

  // "Id" does not fill "id", which therefore reads as null just like a missing key.
  it("ignores unknown keys and matches keys by exact letter case", () => {
    const rec = Item.fromJson(decodeJson('{"Id":5,"NAME":"x","extra":[1],"name":"y"}'));
    expect({ ...rec }).toEqual({ id: null, name: "y" });
  });
});

describe("writing", () => {
  // The input has its keys out of order at both levels, and "priced" and "page" are absent from
  // it, so they stay out of the output.
  it("writes the table's order with null scalars and without null lists or records", () => {
    const rec = Holder.fromJson(decodeJson('{"count":2,"items":[{"name":"a","id":1}],"title":null}'));
    expect(encodeJson(rec)).toBe('{"title":null,"items":[{"id":1,"name":"a"}],"count":2}');
  });

  it("writes an empty record with every scalar null", () => {
    expect(encodeJson(new Holder())).toBe('{"title":null,"count":null}');
  });

  // An empty list is written while a null one is left out, so the two remain distinct after
  // writing.
  it("writes a field set by hand", () => {
    const rec = new Holder();
    rec.page = Item.fromJson({ id: 3 });
    rec.items = [];
    expect(encodeJson(rec)).toBe('{"title":null,"items":[],"page":{"id":3,"name":null},"count":null}');
  });

  // The 5.0 keeps its fraction and "b" stays ahead of "a", because the decoded value is passed
  // through as it is.
  it("writes an any field unchanged, lists and objects included", () => {
    const Probe = defineRecord("Probe", { v: any });
    const text = '{"v":[1,5.0,{"b":null,"a":"中"}]}';
    expect(encodeJson(Probe.fromJson(decodeJson(text)))).toBe(text);
  });
});
