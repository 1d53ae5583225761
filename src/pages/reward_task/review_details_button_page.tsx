/*
 * Draws the screen on which a submission is passed or rejected. The component holds no data of its
 * own: the state object built from the three ids loads the proof, keeps the reason text and sends
 * the verdict. The state's future picks between failure page, spinner and content. Typing goes
 * through setReason and a verdict through _getReviewRelustData, whose sending field comes back
 * here to lock the buttons until the answer is in.
 */
import Button from "antd-mobile/es/components/button";
import { useBuildContext } from "../../navigator/build_context";
import { useFuture } from "../../utils/use_load";
import { charCount, clipChars } from "../../utils/text_length";
import { useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { NoDataPage } from "../../widgets/no_data_page";
import { ProofGrid } from "./proof_grid";
import { PASS, REJECT, _ReviewDetailsButtonPageState } from "./review_details_button_state";
import styles from "./review_details.module.css";

/**
 * Any id may be null; the state then sends 0 in its place, both when loading the proof and when
 * sending the verdict.
 */
export interface ReviewDetailsButtonPageProps {
  rewardId: number | null;
  missionId: number | null;
  userId: number | null;
}

/**
 * Feeds both the clipping and the counter below the field, so the limit shown and the limit
 * applied stay the same.
 */
const REASON_MAX = 100;

/** "详情" with a verdict: the doer's screenshots and text, then a pass or a rejection with a reason. */
export function ReviewDetailsButtonPage({ rewardId, missionId, userId }: ReviewDetailsButtonPageProps) {
  const context = useBuildContext();
  const state = useScreenState(
    () => new _ReviewDetailsButtonPageState({ rewardId, missionId, userId }, context),
  );
  // The future field starts as null and is filled by the state's initState, so the hook has to
  // take null as well as a promise.
  const load = useFuture(state.future);
  // Failure is tested first. An empty list still counts as loaded: it draws no pictures, and 暂无
  // because collected stays null. While sending is REJECT, the reject button spins and the pass
  // button is disabled; with PASS the roles swap.
  return (
    <div className={styles.page}>
      <AppBarWd title="详情" color="#333333" />
      <div className={styles.main}>
        {load.status === "failed" ? (
          <NoDataPage title="数据出问题啦！请检查网络!" />
        ) : load.status === "loading" || load.value === null ? (
          <Loading />
        ) : (
          <>
            <div className={styles.scroll}>
              <h2 className={`${styles.heading} ${styles.first}`}>提交截图</h2>
              <ProofGrid images={state.images} />
              <h2 className={styles.heading}>收集信息</h2>
              <p className={styles.text}>{state.collected ?? "暂无"}</p>
              <h2 className={styles.heading}>不合格原因</h2>
              <div className={styles.reasonBox}>
                <textarea
                  className={styles.reason}
                  placeholder="请说明不合格原因"
                  aria-label="不合格原因"
                  rows={10}
                  value={state.controller}
                  onChange={(e) => state.setReason(clipChars(e.currentTarget.value, REASON_MAX))}
                />
                <span className={styles.count}>
                  {charCount(state.controller)}/{REASON_MAX}
                </span>
              </div>
            </div>
            {/* Named: while a verdict is sent, its button holds a spinner in place of its text. */}
            <div className={styles.bar}>
              <Button
                className={styles.verdict}
                fill="outline"
                aria-label="不合格"
                loading={state.sending === REJECT}
                disabled={state.sending === PASS}
                onClick={() => void state._getReviewRelustData(REJECT)}
              >
                不合格
              </Button>
              <Button
                className={styles.verdict}
                fill="outline"
                aria-label="确认合格"
                loading={state.sending === PASS}
                disabled={state.sending === REJECT}
                onClick={() => void state._getReviewRelustData(PASS)}
              >
                确认合格
              </Button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
