/*
 * Maps a transport failure's code to a fixed text for the caller and, unless silenced, shows a
 * toast.
 */
import { showToast } from "../utils/toast";

export class Code {
  /** The error text of a transport failure, shown as a toast unless `noTip`. */
  static errorHandleFunction(code: number, message: string, noTip: boolean): string {
    let toast: string;
    let text: string;
    switch (code) {
      case 401:
        toast = text = "[401错误可能: 未授权 \\ 授权登录失败 \\ 登录过期]";
        break;
      case 403:
        toast = text = "403权限错误";
        break;
      case 404:
        toast = text = "404错误";
        break;
      case -2:
        toast = text = "请求超时";
        break;
      case -1:
        toast = text = "网络错误";
        break;
      default:
        // Only the toast carries the message: code 500 with "x" shows "其他异常 x" but returns "其他异常".
        toast = `其他异常 ${message}`;
        text = "其他异常";
    }
    if (!noTip) showToast(toast);
    return text;
  }
}
