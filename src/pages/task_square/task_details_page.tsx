/*
 * Draws one task from two sources: the row the caller passes in, which gives the title, price and
 * figures, and the served detail, which gives the steps. The page makes the state object and waits
 * on its detailFuture; the body with the steps and the bottom button is drawn once that future is
 * done. Nothing is stored here: taps and typing go to the state's handlers, which decide whether
 * the action is allowed, and the view reads the result back from fields such as imageList, text
 * and buttonText. A step's position in the served list ties its row to its proof slot, so that
 * order must stay the same in both.
 */
import Button from "antd-mobile/es/components/button";
import type { ReactNode } from "react";
import type { RewardDetailsEntity, RewardDetailsProcesslist } from "../../model";
import { StepType } from "../../model/task_steps";
import { useBuildContext } from "../../navigator/build_context";
import { NavigatorUtil } from "../../utils/navigator_util";
import { useFuture } from "../../utils/use_load";
import { useLongPress } from "../../utils/use_long_press";
import { useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Pages } from "../registry";
import { Loading } from "../../widgets/loading";
import { stepType } from "./proof_steps";
import { _TaskDetailsPageState, type TaskDetailsProps } from "./task_details_state";
import { doerPrice, earnedCount, passRate, placesLeft } from "./task_rules";
import styles from "./task_details_page.module.css";
import { NetPicture } from "../../widgets/net_picture";
import { FitText } from "../../widgets/fit_text";

export type { TaskDetailsData, TaskDetailsProps } from "./task_details_state";

/**
 * One string with newline characters between the items; HTML folds these into spaces unless the
 * paragraph's style keeps them.
 */
const DISCLAIMER =
  "1、本平台内容，包括以链接形式推荐的其他网站内容，在法律允许范围内，本平台不担保这些内容、产品、服务或其他材料的真实性、完整性、安全性和合法性。用户应谨慎判断并自担风险，避免任何因使用或信赖此类内容、产品、服务或其他材料而造成的任何直接或间接损失。\n" +
  "2、如发布广告任务为购物优惠折扣，用户下单后撤单或者退货，用户须同供货商家自 行协商解决，且不能获得本次广告任务活动奖励。\n" +
  "3、Lumetra做为广告信息推广服务平台，广告展示形式及活动形式最终解释权归Doreva官方运营所有。\n";

/** The doer's screen for one published task: its figures, its steps, enrolment and submission. */
export function TaskDetailsPage(props: TaskDetailsProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _TaskDetailsPageState(props, context));
  // Anything but "done" draws the loading view, so a detail that failed to load stays there and
  // shows no error.
  const load = useFuture(state.detailFuture);
  return (
    <div className={styles.page}>
      <AppBarWd title="任务详情" />
      <div className={styles.body}>
        {load.status === "done" ? <DetailBody state={state} details={load.value} /> : <Loading />}
      </div>
    </div>
  );
}

/**
 * The row's data fills the upper sections even where the detail has fields of its own; from
 * details only the step list is read here.
 */
function DetailBody({ state, details }: { state: _TaskDetailsPageState; details: RewardDetailsEntity }) {
  const { data } = state;
  const type2 = state.props.type === 2;
  // The type picks the pair of time fields: with type 2, a verifyTimeHour of 24 shows "24小时"
  // whatever verifyTime holds, and a missing value shows "0小时". The labels also serve as React
  // keys, so they must differ from each other.
  const figures: [string, string][] = [
    ["审核时间", `${String((type2 ? data.verifyTimeHour : data.verifyTime) ?? 0)}小时`],
    ["做单时间", `${String((type2 ? data.submitTimeHour : data.submitTime) ?? 0)}小时`],
    ["通过率", `${passRate(data.finishCount, data.submitCount)}%`],
    ["剩余数量", String(placesLeft(data.biddingNumber, data.accountCount))],
  ];
  return (
    <>
      <div className={styles.scroll}>
        <section className={styles.top}>
          <NetPicture className={styles.avatar} src={data.avatarUrl} />
          <div className={styles.topText}>
            <div className={styles.title}>{data.title ?? ""}</div>
            <div className={styles.earned}>{earnedCount(data.finishCount)}人已赚</div>
          </div>
          <div className={styles.topEnd}>
            <FitText as="div" className={styles.price}>
              {doerPrice(data.unitPrice)}
            </FitText>
            <span className={styles.typeTag}>{data.rewardTypeName ?? "微信兼职赚钱"}</span>
          </div>
        </section>
        <section className={styles.figures}>
          {figures.map(([label, value]) => (
            <div key={label} className={styles.figure}>
              <span className={styles.figureLabel}>{label}</span>
              <span className={styles.figureValue}>{value}</span>
            </div>
          ))}
        </section>
        <div className={styles.linear} />
        <section className={styles.section}>
          <h2 className={styles.heading}>任务说明</h2>
          <p className={styles.desc}>{data.rewardDesc ?? ""}</p>
          <h2 className={styles.heading}>
            做单步骤<small className={styles.headingNote}>（请参照以下步骤完成做单）</small>
          </h2>
        </section>
        {details.processList && details.processList.length > 0 && (
          <ol className={styles.steps}>
            {details.processList.map((step, index) => (
              <StepRow key={`${String(step.id)}-${index}`} state={state} step={step} index={index} />
            ))}
          </ol>
        )}
        <section className={styles.section}>
          <h2 className={styles.heading}>免责申明</h2>
          <p className={styles.disclaimer}>{DISCLAIMER}</p>
        </section>
      </div>
      {!state.buttonHidden && (
        <div className={styles.bottom}>
          <Button
            block
            className={styles.button}
            loading={state.submitting}
            loadingText={state.buttonText}
            onClick={() => state.onButtonTap()}
          >
            {state.buttonText}
          </Button>
        </div>
      )}
    </>
  );
}

/**
 * A missing address still opens the image page, with an empty url.
 */
function SampleImage({ url, label }: { url: string | null; label: string }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.sample}
      aria-label={label}
      onClick={() => NavigatorUtil.push(context, <Pages.ImageShowPage url={url ?? ""} />)}
    >
      <NetPicture src={url} />
      <span className={styles.sampleTag}>{label}</span>
    </button>
  );
}

/**
 * A component of its own because useLongPress is a hook: StepRow draws this button for link steps
 * only, and a hook may not be called conditionally.
 */
function CopyLinkButton({ onCopy }: { onCopy: () => void }) {
  const press = useLongPress(onCopy);
  return (
    <button type="button" className={styles.outlined} {...press}>
      复制链接
    </button>
  );
}

/**
 * The index must be the step's place in the whole processList, since it also picks the imageList
 * slot. For the second step, index 1 shows "第2步" and an upload fills imageList[1]; numbering a
 * filtered list would put proofs in the wrong slots.
 */
function StepRow({
  state,
  step,
  index,
}: {
  state: _TaskDetailsPageState;
  step: RewardDetailsProcesslist;
  index: number;
}) {
  // Made a plain number so that the strict comparisons below can match. A null or unlisted type
  // matches no branch, and the row shows its title alone.
  const type = stepType(step);
  const imageStep = type === StepType.explanationImage || type === StepType.verificationImage;
  let content: ReactNode = null;
  if (type === StepType.link) {
    content = (
      <div className={styles.linkButtons}>
        <button type="button" className={styles.outlined} onClick={() => state.onOpenLink(step)}>
          打开链接
        </button>
        <CopyLinkButton onCopy={() => state.onCopyLink(step)} />
      </div>
    );
  } else if (type === StepType.explanationImage) {
    content = <SampleImage url={step.imgUrl} label="说明图" />;
  } else if (type === StepType.verificationImage) {
    // Null or an empty address counts as an empty slot and draws the add-picture prompt. A filled
    // slot stays tappable, so another pick can replace its picture.
    const uploaded = state.imageList?.[index] ?? null;
    content = (
      <div className={styles.proofRow}>
        <SampleImage url={step.imgUrl} label="验证图" />
        <button
          type="button"
          className={styles.upload}
          aria-label="添加图片"
          onClick={() => state.onUploadTap(index)}
        >
          {uploaded ? (
            <img className={styles.uploaded} src={uploaded} alt="已上传的图片" />
          ) : (
            <>
              <img className={styles.uploadIcon} src="assets/images/icon_photo.png" alt="" />
              <span>添加图片</span>
            </>
          )}
        </button>
      </div>
    );
  } else if (type === StepType.collectedInfo) {
    // The input is readOnly and not disabled while closed: a disabled input may swallow the click,
    // and the wrapper needs it to bubble up so that onClosedFieldTap can answer. The tabIndex of
    // -1 keeps keyboard tabbing out meanwhile.
    content = (
      <div className={styles.field} onClick={() => !state.inputEnabled && state.onClosedFieldTap()}>
        <input
          className={styles.input}
          type="text"
          placeholder="请按要求输入文字内容"
          value={state.text}
          readOnly={!state.inputEnabled}
          tabIndex={state.inputEnabled ? 0 : -1}
          onChange={(e) => state.onTextChanged(index, step.id, e.target.value)}
        />
      </div>
    );
  }
  // The connecting line has a fixed height chosen by type, 250 for the two image types and 105 for
  // the rest, so a change to a step's content height needs these numbers checked too.
  return (
    <li className={styles.step}>
      <div className={styles.marker}>
        <span className={styles.dot} />
        <span className={styles.line} style={{ height: imageStep ? 250 : 105 }} />
      </div>
      <div className={styles.stepBody}>
        <div className={styles.stepTitle}>
          第{index + 1}步：{step.processExplain ?? ""}
        </div>
        {content}
      </div>
    </li>
  );
}
