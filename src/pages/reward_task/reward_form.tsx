import Button from "antd-mobile/es/components/button";
import { startTransition, useEffect, useState } from "react";
import { ScreenUtil } from "../../utils/screen_units";
import { AppBarWd } from "../../widgets/app_bar_wd";
import type { _RewardFormState } from "./reward_form_state";
import { MoneyCard, TaskCard } from "./reward_form_cards";
import { useHolder } from "./reward_form_rows";
import { StepCard } from "./reward_form_steps";
import styles from "./reward_form.module.css";

const RULES = [
  "1.所有任务上架都要符合国家法律法规",
  "2.加粉及竞品不得自行上架，有需求可联系商务",
  "3.所有任务上架收取上架费2元（不退），其它费用不收取",
  "4.天天赚钱竞价3元起，推荐悬赏6元起，价高者优先顺序，竞价费用不退",
  "5.严禁任务造假，发布不可能完成的任务，或者通过率极低的，完成任务周期需求较长的任务中又没有明确提示的，都将按伪任务处理",
  "6.任务中需要接单用户另外付出成本高于所获佣金，且任务中没有明确说明的，如遇申诉将直接按接单合格处理，明显有诱导欺骗行为的，冻结任务，严重者封号",
  "7.Lumetra拥有所有任务的管理权及解释权",
];

/**
 * False for the form's first draw, true once that draw is painted: what lies
 * below the first screenful joins then, so the tap that opens the form waits
 * only for laying out what the user sees.
 */
function useRestAfterPaint(): boolean {
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (rest) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setRest(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rest]);
  return rest;
}

/** The publish form and the edit form: one screen, driven by the state's variant. */
export function RewardForm({ state }: { state: _RewardFormState }) {
  // The publish form keeps the height it opened with, so its button stays at the
  // screen's bottom under the keyboard; the edit form shrinks and lifts its button.
  const [openedHeight] = useState(() => ScreenUtil.screenHeight);
  useHolder(state.holder);
  const rest = useRestAfterPaint();
  const canSend = state.canSend;
  return (
    <div className={styles.page} style={state.isEdit ? undefined : { height: openedHeight }}>
      <AppBarWd title={state.variant.title} />
      <div className={styles.body}>
        <div className={styles.scroll} data-form-scroll>
          <TaskCard state={state} />
          <MoneyCard state={state} />
          {rest && (
            <>
              <StepCard state={state} />
              <section className={styles.rules}>
                <h2 className={styles.rulesTitle}>发布规则</h2>
                {RULES.map((line) => (
                  <p key={line} className={styles.rule}>
                    {line}
                  </p>
                ))}
              </section>
            </>
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        <Button
          className={styles.send}
          block
          loading={state.sending}
          disabled={!canSend}
          onClick={() => void state.submit()}
        >
          申请发布
        </Button>
      </div>
    </div>
  );
}
