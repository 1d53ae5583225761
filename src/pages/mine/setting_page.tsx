import Button from "antd-mobile/es/components/button";
import { useRef, useState } from "react";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { showDialog } from "../../navigator/dialogs";
import { NavigatorUtil } from "../../utils/navigator_util";
import { SpUtils } from "../../utils/sputils";
import { showToast } from "../../utils/toast";
import { Pages } from "../registry";
import { MenuRow } from "./menu_row";
import { PageShell } from "./page_shell";
import styles from "./setting_page.module.css";

export type SettingPageProps = Record<string, never>;

const asText = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** Opens the bound-account card, or the binding form when no account is stored. */
export async function openAlipay(context: BuildContext): Promise<void> {
  let account: string | null;
  let name: string | null;
  try {
    account = asText(await SpUtils.get("alipayAccount"));
    name = asText(await SpUtils.get("alipayName"));
  } catch {
    showToast("读取支付宝账户失败");
    return;
  }
  if (account) NavigatorUtil.push(context, <Pages.AliPayCardPage account={account} name={name} />);
  else NavigatorUtil.push(context, <Pages.BingAliPayPage />);
}

/**
 * Signs out: the stored values go first (token, profile, drafts), and only
 * once they are really gone does the sign-in page become the only page.
 */
export async function loginOut(context: BuildContext): Promise<boolean> {
  try {
    await SpUtils.cleanAll();
  } catch (e) {
    console.warn("Clearing the stored values failed:", e instanceof Error ? e.message : e);
    showToast("退出登录失败,请稍后再试");
    return false;
  }
  NavigatorUtil.pushAndRemoveUntil(context, <Pages.LoginPage />);
  return true;
}

// The sign-in page is opened from the settings page, so a tap beside the
// dialog while the store is being cleared cannot leave the user half signed out.
const LOGOUT_QUESTION = "您要退出应用吗?";

function LogoutDialog({ context, close }: { context: BuildContext; close: () => void }) {
  const [busy, setBusy] = useState(false);
  const sure = async () => {
    if (busy) return;
    setBusy(true);
    if (!(await loginOut(context))) setBusy(false);
  };
  return (
    <div className={styles.alert}>
      <p className={styles.message}>{LOGOUT_QUESTION}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={close} disabled={busy}>
          取消
        </button>
        <Button fill="none" className={styles.button} loading={busy} onClick={() => void sure()}>
          确定
        </Button>
      </div>
    </div>
  );
}

function _showDialog(context: BuildContext): void {
  void showDialog(context, (close) => <LogoutDialog context={context} close={() => close()} />, {
    bodyClassName: styles.frame,
    ownSize: true,
    label: LOGOUT_QUESTION,
  });
}

/** Settings: the Alipay account and signing out. */
export function SettingPage(_props: SettingPageProps) {
  const context = useBuildContext();
  // While the stored account is read, a second tap opens nothing more.
  const opening = useRef(false);
  const tapAlipay = () => {
    if (opening.current) return;
    opening.current = true;
    void openAlipay(context).finally(() => (opening.current = false));
  };
  return (
    <PageShell title="设置">
      <div className={styles.strip} />
      <div className={styles.rows}>
        {/* Profile rows the app does not offer: hidden, without an action. */}
        <div hidden>
          <MenuRow label="头像" line />
          <MenuRow label="昵称" line />
        </div>
        <MenuRow label="绑定支付宝" line onTap={tapAlipay} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.logout} onClick={() => _showDialog(context)}>
          退出登录
        </button>
      </div>
    </PageShell>
  );
}
