/*
 * Shows the app's name and version and leads to the agreement and the cache clearing. The version
 * is awaited when the page state starts, and its row stays blank until then. Clearing goes from
 * the menu row through a dialog to a module-level function that needs nothing from the page, so
 * its toast does not depend on the page still being open.
 */
import { AppVersionChannel } from "../../bridges/app_version";
import { TempDir } from "../../bridges/temp_dir";
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { showCommonDialog } from "../../widgets/common_dialog";
import { Pages } from "../registry";
import { clearTempDir } from "./clear_cache";
import { MenuRow } from "./menu_row";
import { Divider, PageShell } from "./page_shell";
import styles from "./about_page.module.css";

export type AboutPageProps = Record<string, never>;

/** Empties the app's temporary directory and says how it went, wherever the user is by then. */
export async function _clearCache(): Promise<void> {
  // clearTempDir catches failures of the directory calls and answers false, so the result alone
  // picks the toast.
  const done = await clearTempDir(TempDir);
  showToast(done ? "清除缓存成功" : "清除缓存失败", { position: "center" });
}

export class _AboutPageState extends ScreenState {
  /**
   * Null until the platform answers, and for good if it fails; the row then shows an empty text.
   */
  versionName: string | null = null;

  protected initState(): void {
    void this._getVersion();
  }

  async _getVersion(): Promise<void> {
    try {
      const name = await AppVersionChannel.platformVersionName;
      this.setState(() => (this.versionName = name));
    } catch (e) {
      console.warn("The version name is not known:", e instanceof Error ? e.message : e);
    }
  }

  _showDialog(context: BuildContext, sureEvent: () => void): void {
    void showCommonDialog(context, "清除缓存", "点击确认将清理所有缓存信息", (close) => {
      // The event only starts the clearing and returns at its first wait, so the dialog closes
      // while files are still being deleted.
      sureEvent();
      close();
    });
  }
}

/** The app's logo, title and version, the agreement, and the cache clearing. */
export function AboutPage(_props: AboutPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _AboutPageState());
  return (
    <PageShell title="关于" scroll>
      <div className={styles.strip} />
      <div className={styles.brand}>
        <img className={styles.logo} src="assets/images/logo.png" alt="" draggable={false} />
        <p className={styles.name}>Lumetra</p>
      </div>
      <Divider />
      <MenuRow label="当前版本" end={<span className={styles.version}>{state.versionName ?? ""}</span>} />
      <Divider />
      <MenuRow
        label="隐私条款及用户协议"
        onTap={() => NavigatorUtil.push(context, <Pages.UserandPrivacyAgreementPage />)}
      />
      <MenuRow label="清除本地缓存" onTap={() => state._showDialog(context, () => void _clearCache())} />
    </PageShell>
  );
}
