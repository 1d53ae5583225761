/*
 * Loads one business record when the page's state starts and draws it as a QR picture with a
 * contact line beneath. The state object fetches and stores the record through setState, and the
 * component reads it on render, taking null as still loading. Missing fields of a loaded record
 * become empty strings, so the page is drawn without them.
 */
import { useState } from "react";
import { ReturnParm } from "../../model/buiness_entity";
import { ServiceMethod } from "../../net/service_method";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import styles from "./business_cooperation_page.module.css";

class _BusinessCooperationState extends ScreenState {
  data: ReturnParm | null = null;

  protected initState(): void {
    // Not awaited: the method catches a failed request itself, so that failure does not surface as
    // an unhandled rejection.
    void this._getMsgListData();
  }

  /** The business record; a failure or a refusal (toasted) keeps the loading view up. */
  async _getMsgListData(): Promise<ReturnParm | null> {
    let record: ReturnParm | null = null;
    try {
      record = await ServiceMethod.getBusinessUrlData();
    } catch {
      return null;
    }
    if (record) this.setState(() => (this.data = record));
    return record;
  }
}

/** The QR picture, fading in over its placeholder once loaded. */
function QrCode({ url }: { url: string }) {
  // Turned on by the picture's load event alone, so a picture that fails never gets the shown
  // class and the placeholder under it stays. With an empty url no second picture is drawn at all.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.codeBox}>
      <img className={styles.placeholder} src="assets/images/test_coder.png" alt="" draggable={false} />
      {url ? (
        <img
          className={loaded ? `${styles.code} ${styles.shown}` : styles.code}
          src={url}
          alt="商务合作二维码"
          draggable={false}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
    </div>
  );
}

/** The business cooperation page "商务中心". */
export function BusinessCooperationPage() {
  const state = useScreenState(() => new _BusinessCooperationState());
  const data = state.data;
  return (
    <div className={styles.page}>
      <AppBarWd title="商务中心" color="#323232" />
      {data === null ? (
        <Loading />
      ) : (
        <div className={styles.body}>
          <img className={styles.bg} src="assets/images/bj_swzx.png" alt="" draggable={false} />
          <QrCode url={data.codeUrl ?? ""} />
          <div className={styles.contact}>
            <img src="assets/images/qq.png" alt="" draggable={false} />
            <div className={styles.lines}>
              <span>商务合作QQ</span>
              <span>{data.qqGroup ?? ""}</span>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
