/*
 * Draws the form for publishing or editing a task and hands its input to one _RewardFormState.
 * Texts live in the state's value notifiers, the steps in its StepListHolder, and the rows below
 * read from these and report changes back. The time sheet, the ranking sheet and the step dialog
 * open on state.context and write their results into the same state. The price and basic fields
 * are drawn first; the step card and the rules join after the first paint. Sending depends on
 * state.canSend, which also decides whether the steps can be shown and added to.
 */
import Button from "antd-mobile/es/components/button";
import {
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
} from "react";
import { copyText } from "../../bridges/clipboard";
import type { ItemImageEntity } from "../../model/item_image_entity";
import type { RewardProcesstypelist } from "../../model/reward_entity";
import { StepType } from "../../model/task_steps";
import { showBottomSheet, showDialog } from "../../navigator/dialogs";
import type { StepListHolder } from "../../provider/step_list_holder";
import { ScreenUtil, useScreenSize } from "../../utils/screen_units";
import { launchTaskLink } from "../../utils/task_link";
import { showToast } from "../../utils/toast";
import { useLongPress } from "../../utils/use_long_press";
import { useValue, type ValueNotifier } from "../../utils/value_notifier";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { PopupWindowButton } from "../../widgets/popup_window_button";
import { PriceInput, WholeNumberInput } from "../../widgets/price_input";
import { BottomUserRankingPage } from "./bottom_user_ranking_page";
import { ImageDialog, ImageEditDialog, STEP_DIALOG_TITLES } from "./image_dialog";
import { acceptsQuantity } from "./reward_money";
import { isImageStep, TIME_LIST, type _RewardFormState, type DialogMode } from "./reward_form_state";
import { useStepImage } from "./step_image";
import dialogStyles from "../../widgets/common_dialog.module.css";
import styles from "./reward_form.module.css";

/**
 * Each line doubles as its React key, so two rules must not have identical text.
 */
const RULES = [
  "1.所有任务上架都要符合国家法律法规",
  "2.加粉及竞品不得自行上架，有需求可联系商务",
  "3.所有任务上架收取上架费2元（不退），其它费用不收取",
  "4.天天赚钱竞价3元起，推荐悬赏6元起，价高者优先顺序，竞价费用不退",
  "5.严禁任务造假，发布不可能完成的任务，或者通过率极低的，完成任务周期需求较长的任务中又没有明确提示的，都将按伪任务处理",
  "6.任务中需要接单用户另外付出成本高于所获佣金，且任务中没有明确说明的，如遇申诉将直接按接单合格处理，明显有诱导欺骗行为的，冻结任务，严重者封号",
  "7.Lumetra拥有所有任务的管理权及解释权",
];

/** Redraws whenever the holder tells its listeners. */
function useHolder(holder: StepListHolder): void {
  // The snapshot is the holder's version, not its list: React redraws when the snapshot differs,
  // so a change must raise the version as well as notify. Both methods are passed as bare
  // functions and therefore have to work without being called on the holder.
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
}

/** Keeps a focused field clear of the on-screen keyboard (the visual viewport's bottom). */
function keepInView(e: FocusEvent<HTMLElement>): void {
  // Read right away, because React keeps currentTarget valid only while the handler runs, and
  // adjust runs later.
  const field = e.currentTarget;
  const scroller = field.closest<HTMLElement>("[data-form-scroll]");
  const viewport = window.visualViewport;
  // Does nothing once focus has moved on, so a late timer or resize can't scroll for a field the
  // user has left.
  const adjust = () => {
    if (!scroller || document.activeElement !== field) return;
    // The lower edge of what the user can see is whichever ends first: the visual viewport, or the
    // scroll area, which stops above the bottom button.
    const visibleBottom = Math.min(
      viewport?.height ?? window.innerHeight,
      scroller.getBoundingClientRect().bottom,
    );
    const rect = field.getBoundingClientRect();
    // Leaves 16 pixels of air under the field. With the field's bottom at 500 and the visible
    // bottom at 460, overlap is 56 and the form scrolls by 56; zero or less means the field is
    // already clear.
    const overlap = rect.bottom + 16 - visibleBottom;
    if (overlap > 0) scroller.scrollTop += overlap;
  };
  // Covers the case where no resize event follows the focus, for instance when the keyboard is
  // already open from the previous field.
  setTimeout(adjust, 250);
  // The keyboard may still be changing size after the timer has run, so each viewport resize
  // measures again.
  viewport?.addEventListener("resize", adjust);
  // Pairs every added resize listener with one removal; without it, each focus would leave another
  // listener behind.
  field.addEventListener("blur", () => viewport?.removeEventListener("resize", adjust), { once: true });
}

/**
 * False for the form's first draw, true once that draw is painted: what lies
 * below the first screenful joins then, so the tap that opens the form waits
 * only for laying out what the user sees.
 */
function useRestAfterPaint(): boolean {
  // Starts false on each mount and goes to true once; nothing sets it back.
  const [rest, setRest] = useState(false);
  useEffect(() => {
    if (rest) return;
    // Stays undefined until the frame callback has run; clearTimeout accepts that.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      // The frame callback itself runs before the paint, which is why the update waits for a
      // separate task. As a transition, the heavier second draw can give way to input that arrives
      // meanwhile.
      timer = setTimeout(() => startTransition(() => setRest(true)), 0);
    });
    // Either stage may be pending when the form closes, so both are cancelled.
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
  // The result is the redraw itself: after a step change, the plain reads of state below, canSend
  // among them, are taken afresh.
  useHolder(state.holder);
  const rest = useRestAfterPaint();
  // Read once per draw for the send button; StepCard reads the same flag for its list.
  const canSend = state.canSend;
  // Unit price and quantity are locked on the edit form, while the bidding fee can be changed on
  // both. Only the publish form gets a fixed height; the edit form leaves it to the stylesheet.
  return (
    <div className={styles.page} style={state.isEdit ? undefined : { height: openedHeight }}>
      <AppBarWd title={state.variant.title} />
      <div className={styles.body}>
        <div className={styles.scroll} data-form-scroll>
          <section className={styles.card}>
            <TextRow label="项目名称" hint="必须真实项目名，否则不通过" value={state.projectName} />
            <TextRow label="悬赏标题" hint="设置一个标题(10字以内)" value={state.title} />
            <TextRow label="任务描述" hint="描述下任务要求及限制" value={state.desc} />
            <TapRow label="提交时间" onTap={() => showTimeSheet(state, 1)}>
              {state.submitTime}小时
            </TapRow>
            <TapRow label="审核时间" onTap={() => showTimeSheet(state, 2)}>
              {state.verifyTime}小时
            </TapRow>
            <RepeatRow state={state} />
          </section>
          <section className={styles.card}>
            <MoneyRow
              label="任务单价"
              hint="0.1元起"
              value={state.unitPrice}
              disabled={state.isEdit}
              onChange={(t) => state.onUnitPriceChanged(t)}
            />
            <Row label="悬赏单价">
              <span className={styles.value}>{state.rewardPrice}</span>
            </Row>
            <MoneyRow
              label="发布数量"
              hint="10人起"
              value={state.number}
              disabled={state.isEdit}
              whole
              onChange={(t) => state.onNumberChanged(t)}
            />
            <Row label="上架费用">
              <span className={styles.value}>2元</span>
            </Row>
            <BiddingRow state={state} />
            <TapRow label="预计费用" onTap={() => state.estimate()} noArrow>
              <span className={styles.estimate}>{state.estimatePrice}</span>
            </TapRow>
          </section>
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

/**
 * Label plus arbitrary content; the input rows and the read-only price rows share it, so a layout
 * change here reaches them together.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The whole row is one button, so its children must not contain buttons or inputs of their own.
 */
function TapRow({
  label,
  onTap,
  children,
  noArrow,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  /**
   * Set for the estimate row, whose tap recalculates through state.estimate() and opens no sheet
   * here.
   */
  noArrow?: boolean;
}) {
  return (
    <button type="button" className={`${styles.row} ${styles.tapRow}`} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
      {!noArrow && <span className={styles.arrow} aria-hidden />}
    </button>
  );
}

/**
 * A controlled input: each keystroke goes into the notifier and comes back through useValue, so
 * the row keeps no copy and the state can read the current text at any time.
 */
function TextRow({ label, hint, value }: { label: string; hint: string; value: ValueNotifier<string> }) {
  const text = useValue(value);
  return (
    <Row label={label}>
      <input
        className={styles.input}
        type="text"
        aria-label={label}
        placeholder={hint}
        value={text}
        onFocus={keepInView}
        onChange={(e) => value.set(e.target.value)}
      />
    </Row>
  );
}

/**
 * Unlike TextRow, this row doesn't write the notifier itself. The text goes to onChange, where the
 * state's handler takes over, so a new caller has to supply one that stores the value.
 */
function MoneyRow({
  label,
  hint,
  value,
  disabled,
  whole,
  onChange,
}: {
  label: string;
  hint: string;
  value: ValueNotifier<string>;
  disabled?: boolean;
  /**
   * Selects the whole-number field together with the acceptsQuantity check; without it, the price
   * field is used with no extra check passed in.
   */
  whole?: boolean;
  onChange: (text: string) => void;
}) {
  const text = useValue(value);
  // The two are different component types, so flipping whole on a mounted row would make React
  // rebuild the input and drop its focus. Both callers keep it fixed.
  const Field = whole ? WholeNumberInput : PriceInput;
  return (
    <Row label={label}>
      <Field
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        value={text}
        disabled={disabled}
        tabIndex={disabled ? -1 : undefined}
        accepts={whole ? acceptsQuantity : undefined}
        onFocus={keepInView}
        onChange={onChange}
      />
    </Row>
  );
}

function RepeatRow({ state }: { state: _RewardFormState }) {
  // Index 0 stands for 是 and 1 for 否; changeClick receives this index, not a boolean, so swapping
  // the numbers would reverse the user's choice.
  const mark = (on: boolean, text: string, index: 0 | 1) => (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={`${styles.mark} ${on ? styles.markOn : ""}`}
      onClick={() => state.changeClick(index)}
    >
      <CheckCircle on={on} />
      {text}
    </button>
  );
  return (
    <Row label="是否重复">
      <span className={styles.marks} role="radiogroup" aria-label="是否重复">
        {mark(state.repeatYes, "是", 0)}
        {mark(state.repeatNo, "否", 1)}
      </span>
    </Row>
  );
}

/**
 * Decoration hidden from screen readers; the surrounding element must carry the meaning, as
 * aria-checked does in RepeatRow. In StepCard it is drawn permanently on and reacts to no tap.
 */
function CheckCircle({ on }: { on: boolean }) {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={on ? "#ff3870" : "#d8d8d8"} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Laid out by hand instead of through MoneyRow, since it also holds the ranking button and a
 * second line with the user's rank. Typing goes to onBiddingChanged.
 */
function BiddingRow({ state }: { state: _RewardFormState }) {
  const text = useValue(state.bidding);
  return (
    <div className={`${styles.row} ${styles.biddingRow}`}>
      <div className={styles.biddingLine}>
        <span className={styles.label}>竞价费用</span>
        <PriceInput
          className={`${styles.input} ${styles.smallHint}`}
          aria-label="竞价费用"
          placeholder="推荐悬赏5元起天天赚钱3元起（可不填）"
          value={text}
          onFocus={keepInView}
          onChange={(t) => state.onBiddingChanged(t)}
        />
        <button
          type="button"
          className={styles.rankButton}
          aria-label="推荐悬赏排名"
          onClick={() => showRankingSheet(state)}
        >
          <img src="assets/images/icon_ph.png" alt="" />
        </button>
      </div>
      <div className={styles.rankLine}>
        我的排名：<b>{String(state.ranking)}</b>名
      </div>
    </div>
  );
}

// ---- Sheets ----

function showTimeSheet(state: _RewardFormState, type: 1 | 2): void {
  // Type 1 is the submit time and 2 the review time, the same codes setTime expects. The value
  // marks the matching entry as selected.
  const current = type === 1 ? state.submitTime : state.verifyTime;
  void showBottomSheet(state.context, (close) => (
    <div className={styles.timeSheet} role="listbox" aria-label={type === 1 ? "提交时间" : "审核时间"}>
      {TIME_LIST.map((entry) => (
        <button
          key={entry}
          type="button"
          role="option"
          aria-selected={entry === current}
          className={`${styles.timeItem} ${entry === current ? styles.timeItemOn : ""}`}
          onClick={() => {
            // The choice is stored before the sheet closes; leaving the sheet without tapping an
            // entry changes nothing.
            state.setTime(type, entry);
            close();
          }}
        >
          {entry}小时
        </button>
      ))}
    </div>
  ));
}

function showRankingSheet(state: _RewardFormState): void {
  // With no top list at hand, the ranking page gets null and has to cope with it.
  void showBottomSheet(state.context, (close) => (
    <div className={styles.rankingSheet}>
      <div className={styles.rankingHead}>
        <span className={styles.spacer} />
        <span className={styles.rankingTitle}>推荐悬赏排名</span>
        <button type="button" className={styles.closeIcon} aria-label="关闭" onClick={() => close()}>
          <img src="assets/images/icon_close.png" alt="" />
        </button>
      </div>
      <div className={styles.rankingOrder}>
        <span>排序方式：价格高到低</span>
        <img src="assets/images/icon_ranking.png" alt="" />
      </div>
      <div className={styles.rankingBody}>
        <BottomUserRankingPage
          rankingList={state.topListEntity?.returnParm ?? null}
          context={state.context}
        />
      </div>
    </div>
  ));
}

// ---- Steps ----

function openStepDialog(state: _RewardFormState, mode: DialogMode): void {
  // Both dialogs take the same props, so everything below serves the publish form and the edit
  // form alike.
  const Dialog = state.isEdit ? ImageEditDialog : ImageDialog;
  // Adding takes the type picked in the menu, editing the type the step already has. Number()
  // turns the latter into a plain number, which the title lookup and the dialog need.
  const type = mode.kind === "add" ? mode.type : Number(mode.step.processType);
  // Runs before the dialog is shown: state.explain and state.url are single fields shared by all
  // steps, so they must be set up for this one first.
  if (mode.kind === "add") state.prepareAdd();
  else state.prepareEdit(mode.step);
  // With dismissible off, leaving goes through the callbacks below, which keeps
  // state.closeDialog() from being skipped on a cancel. The image path and address are passed for
  // an edit; an added step starts with null for both.
  void showDialog(
    state.context,
    (close) => {
      // Used for the close and the clean event alike: the state is told first, then the dialog
      // goes.
      const dismiss = () => {
        state.closeDialog();
        close();
      };
      const sure = () => {
        // The dialog closes only if the confirmation resolves to a truthy value; otherwise it
        // stays open with what was entered, so the user can correct it.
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

function StepCard({ state }: { state: _RewardFormState }) {
  const holder = state.holder;
  // Subscribes on its own, so the list follows the holder even if the parent stops doing so.
  useHolder(holder);
  // Decides between three views: ready shows the steps and the add button, otherwise a reported
  // failure shows its message, otherwise the spinner stays.
  const ready = state.canSend;
  // A variant may leave stepsFailed out; that counts as not failed.
  const failed = state.variant.stepsFailed?.() ?? false;
  // A row's key joins the step's identity and its position. Identities 7 and 9 give "7-0" and
  // "9-1"; after a swap they are "9-0" and "7-1", so React builds both rows anew. State kept
  // inside a row would not survive a move.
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
  // A missing type list gives an empty menu, not an error.
  const types = state.typeList ?? [];
  // On a screen 700 high the menu is 200 high on the edit form and 245 on the publish form.
  const windowHeight = state.isEdit ? height / 3.5 : height * 0.35;
  // A tap first asks state.canAdd; when it declines, no dialog opens. The index in the key keeps
  // entries apart even if two types share an id.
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
 * Covers the two picture step types. StepRow looks a tag up for whatever isImageStep accepts, so a
 * new picture type needs an entry here too.
 */
const TAGS: Record<number, string> = { 2: "说明图", 3: "验证图" };

function StepRow({ state, step, index }: { state: _RewardFormState; step: ItemImageEntity; index: number }) {
  const type = Number(step.processType);
  const image = isImageStep(step.processType);
  // Label, icon name and action; the label is also the key. Delete and edit pass the step itself,
  // the moves pass its position as drawn. The first and last rows offer both moves as well,
  // leaving the ends of the list to the state.
  const buttons: [string, string, () => void][] = [
    ["删除", "icon_sc", () => state.deleteStep(step)],
    ["编辑", "icon_bj", () => openStepDialog(state, { kind: "edit", step })],
    ["上移", "icon_sy", () => state.moveUp(index)],
    ["下移", "icon_xy", () => state.moveDown(index)],
  ];
  // Positions count from 0 and are shown from 1, so index 0 reads 第1步. The connecting line is
  // longer for picture steps, 250 against 105 before scaling, to match the taller body. A step
  // without link text passes an empty string to its buttons.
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
  // Takes both the step's local path and its server address. As long as no source comes back, the
  // frame shows just its tag.
  const src = useStepImage(step.imagePath, step.imgUrl);
  return (
    <div className={styles.picture}>
      {src && <img src={src} alt={tag} />}
      <span className={styles.tag}>{tag}</span>
    </div>
  );
}

function LinkButtons({ link }: { link: string }) {
  // Copying needs a long press, while opening is a plain tap. The toast appears only when copyText
  // reports success, so a failed copy is not announced as done.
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
