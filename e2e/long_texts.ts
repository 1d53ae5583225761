import type { Page } from "@playwright/test";

// Crafted answers: the stand-in's own answers with every name, title and text
// the server writes made 500 characters long (Chinese, then an unbroken run of
// Latin letters), and every amount made large, so a road can check that cards
// and rows keep their layout.

export const LONG = "超长名字".repeat(60) + "W".repeat(260);

const TEXT_KEYS = [
  "nickName",
  "title",
  "rewardTypeName",
  "rewardDesc",
  "projectName",
  "remark",
  "typeName",
  "advDesc",
  "packetInfo",
  "notice",
  "name",
  "goodsDesc",
  "missionName",
  "content",
  "weixinAccount",
  "username",
  "alipayName",
  "alipayAccount",
  "qqGroup",
  "failedMsg",
  "unqualifiedInfo",
  "processExplain",
  "inviteCode",
];
const AMOUNT_KEY =
  /"(\w*(?:Amount|Price|amount|price|Money|money|balance|Balance|income|Income))":(-?\d+(?:\.\d+)?)/g;
const TEXT = new RegExp(`"(${TEXT_KEYS.join("|")})":"(?:[^"\\\\]|\\\\.)*"`, "g");

/** Answers every API request with the stand-in's answer, its texts made long and its amounts large. */
export async function craftLongAnswers(page: Page): Promise<void> {
  await page.route("**/manager/**", async (route) => {
    const response = await route.fetch();
    const body = (await response.text())
      .replace(TEXT, (_m, key: string) => `"${key}":"${LONG}"`)
      .replace(
        AMOUNT_KEY,
        (_m, key: string, n: string) => `"${key}":${n.includes(".") ? "123456789012.99" : "1234567890"}`,
      );
    await route.fulfill({ response, body });
  });
}
