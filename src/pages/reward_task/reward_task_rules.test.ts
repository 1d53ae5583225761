/*
 * Pins the exact texts for money amounts and for the stored step types. Expected values are
 * literal strings, so a change in decimals, key order or null handling shows at once.
 */
import { describe, expect, it } from "vitest";
import { RewardProcesstypelist } from "../../model/reward_entity";
import { decodeJson } from "../../net/json";
import { shortestMoneyText, yuanText } from "../../utils/money";
import { balanceText, pulishText, refundableText } from "./reward_task_rules";

describe("money texts", () => {
  // The 0.1 + 0.2 row separates the two formats: yuanText rounds to 0.30, while the short text
  // keeps all digits of the double.
  it.each([
    [12.5, "12.50", "12.5"],
    [100, "100.00", "100.0"],
    [0, "0.00", "0.0"],
    [0.1 + 0.2, "0.30", "0.30000000000000004"],
    [1288.005, "1288.01", "1288.005"],
    [-3.5, "-3.50", "-3.5"],
  ])("%s gives %s and %s", (yuan, two, short) => {
    expect(yuanText(yuan)).toBe(two);
    expect(shortestMoneyText(yuan)).toBe(short);
  });

  it("writes a missing balance as 0.0 on the card and to the refund page", () => {
    expect(balanceText(null)).toBe("0.0");
    expect(refundableText(null)).toBe("0.0");
    expect(balanceText(100)).toBe("100.00");
    expect(refundableText(100)).toBe("100.0");
  });
});

describe("pulishText", () => {
  // Rows pass through decodeJson and fromJson, so the test covers reading as well as writing.
  const types = (json: string) =>
    (decodeJson(json) as object[]).map((j) => RewardProcesstypelist.fromJson(j));

  // The first row arrives with id in front and must leave with it last.
  it("keeps the four keys in order, nulls and non-ASCII as they are, without blanks", () => {
    const list = types(
      '[{"id":1,"typeName":"链接","remark":null,"typeIcon":"http://x/a.png"},{"typeName":"图片","typeIcon":null,"remark":"说明","id":2}]',
    );
    expect(pulishText(list)).toBe(
      '[{"typeName":"链接","typeIcon":"http://x/a.png","remark":null,"id":1},{"typeName":"图片","typeIcon":null,"remark":"说明","id":2}]',
    );
  });

  it("stores an empty list as [] and an absent one as null", () => {
    expect(pulishText([])).toBe("[]");
    expect(pulishText(null)).toBe("null");
  });
});
