/*
 * Shows the steps held by the step holder and turns taps into calls on the form state, which does
 * the checking, uploading and storing. The card redraws when the holder reports a change, so a row
 * action never edits the list itself. Adding and editing share one dialog path: the state's texts
 * are prepared, the dialog opens, and a confirmation closes it once the state answers true. The
 * list and the add button appear only after the variant says its steps are ready.
 */
import { useState } from "react";
import { copyText } from "../../bridges/clipboard";
import type { ItemImageEntity } from "../../model/item_image_entity";
import type { RewardProcesstypelist } from "../../model/reward_entity";
import { StepType } from "../../model/task_steps";
import { showDialog } from "../../navigator/dialogs";
import { ScreenUtil, useScreenSize } from "../../utils/screen_units";
import { launchTaskLink } from "../../utils/task_link";
import { showToast } from "../../utils/toast";
import { useLongPress } from "../../utils/use_long_press";
import { Loading } from "../../widgets/loading";
import { PopupWindowButton } from "../../widgets/popup_window_button";
import { ImageDialog, ImageEditDialog, STEP_DIALOG_TITLES } from "./image_dialog";
import { isImageStep, type _RewardFormState, type DialogMode } from "./reward_form_state";
import { CheckCircle, useHolder } from "./reward_form_rows";
import { useStepImage } from "./step_image";
import dialogStyles from "../../widgets/common_dialog.module.css";
import styles from "./reward_form.module.css";

// The form's step card: the steps with their buttons, the menu that adds one
// and the dialog that writes or edits one.

function openStepDialog(state: _RewardFormState, mode: DialogMode): void {
  const Dialog = state.isEdit ? ImageEditDialog : ImageDialog;
  // Number() turns the record's type into a plain number, as the dialog, its title lookup and
  // confirmAdd expect.
  const type = mode.kind === "add" ? mode.type : Number(mode.step.processType);
  // Must run before the dialog opens: the texts belong to the state and still hold what an earlier
  // dialog left. Editing a step that is not a link leaves the url text untouched, as edit() does
  // not read it for such steps.
  if (mode.kind === "add") state.prepareAdd();
  else state.prepareEdit(mode.step);
  void showDialog(
    state.context,
    (close) => {
      // Clears before closing, because the picked picture lives on the holder. Left there, it
      // would be uploaded and replace the picture of the next image step that is edited and
      // confirmed.
      const dismiss = () => {
        state.closeDialog();
        close();
      };
      const sure = () => {
        // The promise gives false for an empty text, a missing or failed upload, a failed store,
        // or a second tap while the first is still running. The dialog then stays open with what
        // was typed.
        const confirm = mode.kind === "add" ? state.confirmAdd(type) : state.confirmEdit(mode.step);
        void confirm.then((done) => done && close(true));
      };
      return (
        <Dialog
          controller={state.explain}
          netController={state.url}
          imageNewPath={mode.kind === "edit" ? mode.step.imagePath : null}
          imageUrl={mode.kind === "edit" ? mode.step.imgUrl : null}
          isType={type}
          busy={state.dialogBusy}
          sureEvent={sure}
          onCloseEvent={dismiss}
          cleanEvent={dismiss}
        />
      );
    },
    { dismissible: false, bodyClassName: dialogStyles.frame, label: STEP_DIALOG_TITLES[type] },
  );
}

export function StepCard({ state }: { state: _RewardFormState }) {
  const holder = state.holder;
  // Needed because the list is read straight from the holder below; without the subscription a
  // moved or deleted step would stay on screen as it was.
  useHolder(holder);
  const ready = state.canSend;
  // The check is optional in the variant. A form without it counts as not failed and keeps showing
  // the loading mark until its steps are ready.
  const failed = state.variant.stepsFailed?.() ?? false;
  // Ready is tested before failed, so a loaded list wins. Row keys join identity and index, which
  // means a step that moves is mounted anew at its new place.
  return (
    <section className={styles.card}>
      <div className={styles.stepHead}>
        做单步骤<small>（建议网址或者二唯码放在第一步）</small>
      </div>
      {ready ? (
        <ol className={styles.steps}>
          {holder.imageLists.map((step, index) => (
            <StepRow
              key={`${String(holder.identityOf(step))}-${index}`}
              state={state}
              step={step}
              index={index}
            />
          ))}
        </ol>
      ) : failed ? (
        <p className={styles.stepsFailed}>任务步骤加载失败,请返回重试</p>
      ) : (
        <div className={styles.stepsLoading}>
          <Loading />
        </div>
      )}
      <div className={styles.addRow}>
        <span>添加步骤</span>
        {ready && <AddStepButton state={state} />}
      </div>
      <div className={styles.agree} aria-label="我已阅读并同意遵守《发布规则》的全部内容">
        <CheckCircle on />
        <span>我已阅读并同意遵守《发布规则》的全部内容</span>
      </div>
    </section>
  );
}

function AddStepButton({ state }: { state: _RewardFormState }) {
  const { width, height } = useScreenSize();
  // The types are null until read, which gives an empty menu rather than an error.
  const types = state.typeList ?? [];
  // On a screen 400 wide and 700 high the menu is 160 wide, and 200 high in the edit form or 245
  // in the publish form.
  const windowHeight = state.isEdit ? height / 3.5 : height * 0.35;
  // Every stored type is listed, but canAdd lets just the ids 1 to 4 open the dialog; a tap on
  // another entry has no effect. The index in the key keeps entries with equal ids apart.
  const window = (
    <div
      className={styles.menu}
      style={{ width: width / 2.5, height: windowHeight }}
      role="menu"
      aria-label="添加步骤"
    >
      {types.map((t, i) => (
        <MenuEntry
          key={`${String(t.id)}-${i}`}
          type={t}
          onTap={() => state.canAdd(t.id) && openStepDialog(state, { kind: "add", type: Number(t.id) })}
        />
      ))}
    </div>
  );
  const size = ScreenUtil.setWidth(42);
  return (
    <PopupWindowButton
      child={<img src="assets/images/icon_tj.png" alt="添加步骤" style={{ width: size, height: size }} />}
      window={window}
      offset={{ x: 0, y: 40 }}
      elevation={2.0}
      duration={300}
      type="card"
    />
  );
}

function MenuEntry({ type, onTap }: { type: RewardProcesstypelist; onTap: () => void }) {
  // The placeholder stays until the type's own icon has loaded, and for good when there is no icon
  // or it fails. The real image is mounted but hidden meanwhile, since it has to be in the page
  // for onLoad to fire.
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" role="menuitem" className={styles.menuItem} onClick={onTap}>
      <span className={styles.menuIcon}>
        {!loaded && <img src="assets/images/icon_sjxx.png" alt="" />}
        {type.typeIcon ? (
          <img
            src={type.typeIcon}
            alt=""
            style={loaded ? undefined : { display: "none" }}
            onLoad={() => setLoaded(true)}
          />
        ) : null}
      </span>
      <span>{type.typeName ?? ""}</span>
    </button>
  );
}

/**
 * Keyed by step type and looked up for image steps alone; a further image type would need its
 * entry here.
 */
const TAGS: Record<number, string> = { 2: "说明图", 3: "验证图" };

function StepRow({ state, step, index }: { state: _RewardFormState; step: ItemImageEntity; index: number }) {
  const type = Number(step.processType);
  const image = isImageStep(step.processType);
  // Label, icon file name and action. The label also serves as the React key, so it must stay
  // unique. Deleting goes by the step's identity, moving by its index, which therefore has to be
  // the position in the holder's current list.
  const buttons: [string, string, () => void][] = [
    ["删除", "icon_sc", () => state.deleteStep(step)],
    ["编辑", "icon_bj", () => openStepDialog(state, { kind: "edit", step })],
    ["上移", "icon_sy", () => state.moveUp(index)],
    ["下移", "icon_xy", () => state.moveDown(index)],
  ];
  // The connecting line has a fixed height per kind of step, 250 units with a picture and 105
  // without, so a change to the row's content may call for new numbers. Titles count from 1: index
  // 0 reads 第1步.
  return (
    <li className={styles.step}>
      <div className={styles.marker}>
        <span className={styles.dot} />
        <span className={styles.line} style={{ height: ScreenUtil.setHeight(image ? 250 : 105) }} />
      </div>
      <div className={styles.stepBody}>
        <div className={styles.stepTitle}>
          第{index + 1}步：{step.processExplain ?? ""}
        </div>
        {image && <StepPicture step={step} tag={TAGS[type]} />}
        {type === StepType.link && <LinkButtons link={step.processInfo ?? ""} />}
        {type === StepType.collectedInfo && <div className={styles.collect}>请按要求输入文字内容</div>}
        <div className={styles.stepButtons}>
          {buttons.map(([label, icon, onTap]) => (
            <button key={label} type="button" className={styles.stepButton} onClick={onTap}>
              <img src={`assets/images/${icon}.png`} alt="" />
              {label}
            </button>
          ))}
        </div>
      </div>
    </li>
  );
}

function StepPicture({ step, tag }: { step: ItemImageEntity; tag: string }) {
  // Takes both the stored picture and its address. While it yields nothing the image is left out,
  // but the tag still shows.
  const src = useStepImage(step.imagePath, step.imgUrl);
  return (
    <div className={styles.picture}>
      {src && <img src={src} alt={tag} />}
      <span className={styles.tag}>{tag}</span>
    </div>
  );
}

function LinkButtons({ link }: { link: string }) {
  // Copying answers to a long press, unlike the open button beside it, which takes a click. The
  // toast appears only when copyText reports success.
  const press = useLongPress(() => {
    void copyText(link).then((ok) => ok && showToast("已复制"));
  });
  return (
    <div className={styles.linkButtons}>
      <button type="button" className={styles.outlined} onClick={() => void launchTaskLink(link)}>
        打开链接
      </button>
      <button type="button" className={styles.outlined} {...press}>
        复制链接
      </button>
    </div>
  );
}
