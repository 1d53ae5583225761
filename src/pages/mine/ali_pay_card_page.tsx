import { useBuildContext } from "../../navigator/build_context";
import { NavigatorUtil } from "../../utils/navigator_util";
import { Pages } from "../registry";
import { PageShell } from "./page_shell";
import styles from "./ali_pay_card_page.module.css";

export interface AliPayCardPageProps {
  account: string;
  /** The payee; may be absent when only the account was stored. */
  name: string | null;
}

/** The bound Alipay account, with the way back to the binding form. */
export function AliPayCardPage({ account, name }: AliPayCardPageProps) {
  const context = useBuildContext();
  return (
    <PageShell title="绑定支付宝">
      <section className={styles.card} style={{ backgroundImage: "url(assets/images/image_wd_zfb.png)" }}>
        <button
          type="button"
          className={styles.edit}
          onClick={() => NavigatorUtil.push(context, <Pages.BingAliPayPage />)}
        >
          编辑账户
        </button>
        <div className={styles.who}>
          <img className={styles.icon} src="assets/images/icon_wd_zfb.png" alt="" draggable={false} />
          <span className={styles.name}>{name ?? ""}</span>
        </div>
        <p className={styles.account}>{account}</p>
      </section>
    </PageShell>
  );
}
