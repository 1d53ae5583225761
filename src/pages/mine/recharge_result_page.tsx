import { ServiceMethod } from "../../net/service_method";
import { useLoad } from "../../utils/use_load";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { ResultHead, ResultRow } from "./result_parts";
import { orderStateText } from "./result_rules";
import styles from "./result_page.module.css";

export interface RechargeResultPageProps {
  title: string;
  amount: string;
  orderNo: string;
}

/**
 * A top-up order as the server now says it is. Until the order has come the
 * page shows the loading view (also after a refusal or a failure, whose toast
 * has told why).
 */
export function RechargeResultPage({ title, amount, orderNo }: RechargeResultPageProps) {
  const load = useLoad(() => ServiceMethod.getOrderResultData(orderNo));
  const order = load.status === "done" ? load.value : null;
  return (
    <div className={styles.page}>
      <AppBarWd title={title} />
      {order === null ? (
        <Loading />
      ) : (
        <div className={styles.scroll}>
          <ResultHead icon="assets/images/icon_tkcg.png" text={orderStateText(order.orderState)} />
          <ResultRow label="充值金额" value={`￥${amount}`} />
          <ResultRow label="充值时间" value={order.createTime ?? ""} />
        </div>
      )}
    </div>
  );
}
