import { ServiceMethod } from "../../net/service_method";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import styles from "./red_envelope_page.module.css";

class _RedEnvelopePageState extends ScreenState {
  loading = true;

  protected initState(): void {
    ServiceMethod.getpacketList(1)
      .catch(() => [])
      .finally(() => this.setState(() => (this.loading = false)));
  }
}

/** The red-packet square "红包". */
export function RedEnvelopePage() {
  const state = useScreenState(() => new _RedEnvelopePageState());
  return (
    <div className={styles.page}>
      <AppBarWd title="红包" color="#323232" />
      <div className={styles.body}>
        {state.loading ? <Loading /> : <NoDataPage title="暂时没有红包数据,请耐心等待哦!" />}
      </div>
    </div>
  );
}
