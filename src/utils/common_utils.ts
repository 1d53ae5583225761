import { canLaunch, launch } from "../bridges/url_launcher";
import { showToast } from "./toast";

export class CommonUtils {
  /** Opens a QQ chat with the given QQ number, or says that QQ is missing. */
  static async openQQFriend(qq: string): Promise<void> {
    const url = `mqqwpa://im/chat?chat_type=wpa&uin=${qq}&version=1`;
    if (await canLaunch(url)) {
      await launch(url);
    } else {
      showToast("请先安装手机QQ!");
    }
  }
}
