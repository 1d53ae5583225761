/*
 * Draws the cards from one shared form state and sends each change back to it. The typed texts sit
 * in notifiers, which the rows read through useValue; times, repeat marks, reward, estimate and
 * rank are plain fields that the state changes inside setState. Price, quantity and bid go through
 * the state's handlers because each change also clears the estimate, while the descriptive texts
 * are written straight to their notifiers. The two sheets open on state.context and report through
 * the state, so their promises are dropped.
 */
import { showBottomSheet } from "../../navigator/dialogs";
import { useValue, type ValueNotifier } from "../../utils/value_notifier";
import { PriceInput, WholeNumberInput } from "../../widgets/price_input";
import { BottomUserRankingPage } from "./bottom_user_ranking_page";
import { acceptsQuantity } from "./reward_money";
import { TIME_LIST, type _RewardFormState } from "./reward_form_state";
import { CheckCircle, keepInView, Row, TapRow } from "./reward_form_rows";
import styles from "./reward_form.module.css";

// The form's first two cards: what the task is (its texts, times and whether
// it repeats), and what it costs (prices, places, the bid and its ranking).

/** The task card: project, title, description, the two time limits, whether it may be repeated. */
export function TaskCard({ state }: { state: _RewardFormState }) {
  // The 1 and 2 handed to showTimeSheet are the codes setTime branches on: 1 changes submitTime,
  // anything else verifyTime. Both places must keep the same meaning.
  return (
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
  );
}

/** The money card: unit price, reward, places, listing fee, the bid and the estimate. */
export function MoneyCard({ state }: { state: _RewardFormState }) {
  // In the edit form price and quantity are locked but the bid stays open. The reward is not
  // typed: onUnitPriceChanged derives it from the unit price. Tapping the estimate row does
  // nothing while price or quantity is empty.
  return (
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
  );
}

/**
 * Nothing is derived from these texts, so a keystroke needs no handler of the state. They are kept
 * untrimmed, and submitCheck later refuses "" but accepts " ".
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
  /**
   * Shown here but not written here: the row relies on onChange to store the text.
   */
  value: ValueNotifier<string>;
  disabled?: boolean;
  whole?: boolean;
  /**
   * Must put the accepted text into the same notifier as `value`, or the field keeps showing the
   * old text.
   */
  onChange: (text: string) => void;
}) {
  const text = useValue(value);
  // Each caller passes a fixed `whole`, so the component type stays the same between redraws. If
  // it changed while typing, React would mount a new input and the focus would be lost.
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
  // The index is the position of the mark, not the value sent: index 0 (是) makes isRepeat 1, index
  // 1 (否) makes it 0.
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
  // The marks read two separate flags. changeClick sets both in one step, so after a tap exactly
  // one is on.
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
 * Every change of the bid also asks for its rank, and an empty bid sets the rank to 0 without a
 * request. Answers to earlier texts are dropped by the state, so fast typing cannot leave an
 * outdated rank here.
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
  // An edited task may carry an hour value outside TIME_LIST. With "48", for example, no entry is
  // marked and the value stays until the user picks another.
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
            // The pick is stored before the sheet closes. It leaves the estimate alone, since that
            // is worked out from price, quantity and bid.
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
  // The list is null while the top list has not arrived or when its request failed, so
  // BottomUserRankingPage has to accept null.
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
