import { copyText } from "../../bridges/clipboard";
import { canLaunch, launch } from "../../bridges/url_launcher";
import type { Int } from "../../model/schema";
import { showToast } from "../../utils/toast";

export const ALIPAY_URL = "alipayqr://platformapi/startapp";

export type DailyAction = "share" | "checkin" | "home" | "alipay" | "none";

export interface DailyRow {
  icon: string | null;
  subtitle: string;
  action: DailyAction;
}

const REWARD = "赏金 +0.01元";

/** What a daily task shows and does, by its id; an unknown id shows no icon and does nothing. */
export function dailyRow(id: Int | null, searchCode: string): DailyRow {
  switch (Number(id)) {
    case 1:
      return { icon: "assets/images/icon_sy_pyq.png", subtitle: REWARD, action: "share" };
    case 2:
      return { icon: "assets/images/icon_sy_qd.png", subtitle: REWARD, action: "checkin" };
    case 3:
      return { icon: "assets/images/icon_sy_hp.png", subtitle: REWARD, action: "home" };
    case 4:
      return {
        icon: "assets/images/icon_sy_hbjl.png",
        subtitle: `打开支付宝首页搜“${searchCode}”领红包，领到大红包的小伙伴赶紧使用哦！`,
        action: "alipay",
      };
    default:
      return { icon: null, subtitle: REWARD, action: "none" };
  }
}

/** Copies the search code and opens Alipay; without Alipay nothing is copied. */
export async function _launchURL(searchCode: string): Promise<void> {
  let can = false;
  try {
    can = await canLaunch(ALIPAY_URL);
  } catch (e) {
    console.warn("Could not ask for Alipay:", e instanceof Error ? e.message : e);
  }
  if (!can) {
    showToast("请先安装支付宝!");
    return;
  }
  if (await copyText(searchCode)) showToast("已复制");
  await launch(ALIPAY_URL);
}
