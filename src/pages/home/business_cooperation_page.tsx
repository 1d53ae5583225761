import { ReturnParm } from "../../model/buiness_entity";
import { ServiceMethod } from "../../net/service_method";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import styles from "./business_cooperation_page.module.css";

class _BusinessCooperationState extends ScreenState {
  data: ReturnParm | null = null;

  protected initState(): void {
    ServiceMethod.getBusinessUrlData()
      .then((d) => d && this.setState(() => (this.data = d)))
      .catch(() => {});
  }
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
          {data.codeUrl ? <img className={styles.code} src={data.codeUrl} alt="商务合作二维码" /> : null}
          <p className={styles.group}>合作QQ群：{data.qqGroup ?? ""}</p>
        </div>
      )}
    </div>
  );
}
