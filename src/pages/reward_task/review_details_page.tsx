/*
 * Shows one submission read only: images, collected text and a closing part. The load fetches the
 * steps and reduces them with `detailProof`, and the body is then chosen from the load's status.
 * The rejection reason comes in as a prop and is combined with the loaded link only when the view
 * is drawn.
 */
import { ServiceMethod } from "../../net/service_method";
import { useLoad } from "../../utils/use_load";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { NoDataPage } from "../../widgets/no_data_page";
import { ProofGrid } from "./proof_grid";
import { detailLastPart, detailProof } from "./review_rules";
import styles from "./review_details.module.css";

export interface ReviewDetailsPageProps {
  rewardId: number | null;
  missionId: number | null;
  userId: number | null;
  unqualifiedInfo: string | null;
}

/** "详情": one submission, read only, with the reason of its rejection when it had one. */
export function ReviewDetailsPage({ rewardId, missionId, userId, unqualifiedInfo }: ReviewDetailsPageProps) {
  const load = useLoad(async () => {
    // Ids that are null are sent as 0.
    const list = await ServiceMethod.getreviewDetailData(missionId ?? 0, rewardId ?? 0, userId ?? 0);
    // Throwing turns an answer without a list into the failed status, so the code below can rely
    // on a proof being there.
    if (list === null) throw new Error("The submission came without its steps");
    return detailProof(list);
  });
  let body;
  if (load.status === "loading") body = <NoDataPage title="暂时没有数据,请耐心等待哦!" />;
  else if (load.status === "failed") body = <NoDataPage title="数据出问题啦！请检查网络!" />;
  else {
    const proof = load.value;
    // Without a reason the last part shows the submission's link; with one, such as "截图不全", it
    // shows that reason under its own heading.
    const last = detailLastPart(unqualifiedInfo, proof.link);
    body = (
      <div className={styles.scroll}>
        <h2 className={`${styles.heading} ${styles.first}`}>提交截图</h2>
        <ProofGrid images={proof.images} ownScroll />
        <h2 className={styles.heading}>收集信息</h2>
        <p className={styles.text}>{proof.collected ?? "暂无"}</p>
        <h2 className={styles.heading}>{last.heading}</h2>
        <p className={styles.text}>{last.text}</p>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <AppBarWd title="详情" color="#333333" />
      <div className={styles.main}>{body}</div>
    </div>
  );
}
