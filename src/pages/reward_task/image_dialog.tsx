import { useState, type ChangeEvent } from "react";
import Button from "antd-mobile/es/components/button";
import { StepType } from "../../model/task_steps";
import type { JsonValue } from "../../net/json";
import { useRewardEditProvider } from "../../provider/reward_edit_provider";
import { useRewardProvider } from "../../provider/reward_provider";
import type { StepListHolder } from "../../provider/step_list_holder";
import { useScreenSize } from "../../utils/screen_units";
import { charCount, clipChars } from "../../utils/text_length";
import { useValue, ValueNotifier } from "../../utils/value_notifier";
import { objectUrlOf, useStepImage } from "./step_image";
import styles from "./image_dialog.module.css";

export interface ImageDialogProps {
  /** The explanation text, owned by the form. */
  controller: ValueNotifier<string>;
  /** The link text, owned by the form. */
  netController: ValueNotifier<string>;
  /** The picture of the step being edited; none when adding. */
  imageNewPath: JsonValue | null;
  /** The server address of that picture, shown when the app has no copy of it. */
  imageUrl?: string | null;
  /**
   * Compared with the StepType values and also used as the key into TITLES and HINTS.
   */
  isType: number;
  onCloseEvent: () => void;
  sureEvent: () => void;
  cleanEvent: () => void;
  /** Set while "添加" waits for an upload. */
  busy?: ValueNotifier<boolean>;
}

/** The step dialog's title by step type, which also names the dialog. */
export const STEP_DIALOG_TITLES: Readonly<Record<number, string>> = {
  1: "输入网址",
  2: "上传图文说明",
  3: "上传验证图",
  4: "收集信息",
};

/**
 * Types 2 and 3 have no entry, so their placeholder falls back to an empty text.
 */
const HINTS: Record<number, string> = {
  1: "请输入网址的网址说明",
  4: "适用于收集手机号、用户名姓名、ID等。输入内容，详细说明你要收集什么",
};

const MAX_CHARS = 100;
const MAX_LINES = 10;

/** Heights by step type, from the screen height. */
type Heights = (type: number, screenHeight: number) => number;

/**
 * On a screen 800 high this gives 620 for a link, 212 for collected information and 650 for the
 * picture types.
 */
const publishHeights: Heights = (type, h) =>
  type === StepType.link ? h - 180 : type === StepType.collectedInfo ? 212 : h - 150;
/**
 * Leaves more room than the publish form: at 800 a link gets 496 and the picture types 568. At 400
 * a link would get 96, which the view raises to its minimum of 212.
 */
const editHeights: Heights = (type, h) =>
  type === StepType.link ? h - 304 : type === StepType.collectedInfo ? 212 : h - 232;

/**
 * Used when no busy prop is given, so useValue has a notifier to read on each render. All dialogs
 * without that prop share it, so it must stay false.
 */
const idle = new ValueNotifier(false);

function StepDialogView({
  holder,
  heights,
  ...props
}: ImageDialogProps & { holder: StepListHolder; heights: Heights }) {
  const { width, height } = useScreenSize();
  const explain = useValue(props.controller);
  const link = useValue(props.netController);
  const busy = useValue(props.busy ?? idle);
  const type = props.isType;
  // The last picture picked stays in the box even after the holder drops it.
  const [lastPick, setLastPick] = useState<File | null>(null);
  if (holder.image && holder.image !== lastPick) setLastPick(holder.image);
  const picked = objectUrlOf(holder.image ?? lastPick);
  const own = useStepImage(props.imageNewPath, props.imageUrl);
  const picture = picked ?? own;

  const onExplain = (e: ChangeEvent<HTMLTextAreaElement>) =>
    props.controller.set(clipChars(e.target.value, MAX_CHARS, MAX_LINES));

  return (
    <div className={styles.box} style={{ width: width - 80, height: Math.max(212, heights(type, height)) }}>
      <div className={styles.titleRow}>
        <span className={styles.spacer} />
        <span className={styles.title}>{STEP_DIALOG_TITLES[type]}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.onCloseEvent}>
          <img src="assets/images/icon_close.png" alt="" />
        </button>
      </div>
      <div className={styles.content}>
        {type !== StepType.collectedInfo && <div className={styles.label}>文字说明</div>}
        <div className={styles.area}>
          <textarea
            className={styles.textarea}
            aria-label="文字说明"
            placeholder={HINTS[type] ?? ""}
            value={explain}
            onChange={onExplain}
          />
          <span className={styles.count}>
            {charCount(explain)}/{MAX_CHARS}
          </span>
        </div>
        {(type === StepType.explanationImage || type === StepType.verificationImage) && (
          <div className={styles.imageRow}>
            <span className={styles.label}>说明图</span>
            <button
              type="button"
              className={styles.imageBox}
              aria-label="选择图片"
              onClick={() => void holder.openGallery()}
            >
              {picture ? (
                <img className={styles.picture} src={picture} alt="说明图" />
              ) : (
                <img className={styles.placeholder} src="assets/images/icon_photo.png" alt="" />
              )}
            </button>
          </div>
        )}
        {type === StepType.link && (
          <div className={styles.linkRow}>
            <span className={styles.label}>填写网址</span>
            <input
              className={styles.link}
              type="url"
              inputMode="url"
              aria-label="填写网址"
              placeholder="请输入正确的网址(例如:www.abc.com)"
              value={link}
              onChange={(e) => props.netController.set(e.target.value)}
            />
          </div>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={props.cleanEvent}>
          取消
        </button>
        {/* Named: while the upload runs, the button holds a spinner in place of its text. */}
        <Button
          className={styles.sure}
          fill="none"
          loading={busy}
          aria-label="添加"
          onClick={props.sureEvent}
        >
          添加
        </Button>
      </div>
    </div>
  );
}

/** The publish form's step dialog, bound to `RewardProvider`. */
export function ImageDialog(props: ImageDialogProps) {
  // Each wrapper calls only its own provider hook, so the shared view needs to know nothing but
  // the holder it is given.
  const holder = useRewardProvider();
  return <StepDialogView {...props} holder={holder} heights={publishHeights} />;
}

/** The edit form's step dialog, bound to `RewardEditProvider`. */
export function ImageEditDialog(props: ImageDialogProps) {
  const holder = useRewardEditProvider();
  return <StepDialogView {...props} holder={holder} heights={editHeights} />;
}
