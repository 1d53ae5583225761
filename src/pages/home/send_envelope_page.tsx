/*
 * Draws the form for a paid promotion packet and wires its controls to a separate state object,
 * which keeps the typed values, runs the checks and places the order. Every field is controlled: a
 * change goes to a setter on the state, and the new value comes back on the next render. The total
 * is not live; it is filled by a tap on its row and emptied when the price or the count changes,
 * so it has to be tapped before paying. Pictures take another path, through a provider that the
 * state owns and the page shares by context.
 */
import Button from "antd-mobile/es/components/button";
import { useBuildContext } from "../../navigator/build_context";
import {
  MAX_IMAGES,
  SendEnvelcopeProviderContext,
  useSendEnvelcopeProvider,
} from "../../provider/send_envelcope_provider";
import { clipChars } from "../../utils/text_length";
import { useScreenState } from "../../utils/use_screen_state";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { PriceInput, WholeNumberInput } from "../../widgets/price_input";
import { acceptsCount } from "./send_envelope_rules";
import { _SendEnvelopePageState } from "./send_envelope_state";
import styles from "./send_envelope_page.module.css";

export type SendEnvelopePageProps = Record<string, never>;

/** The description's and the link's limits, in characters as the user counts them. */
const DESC_MAX = 100;
/**
 * The limits are applied with clipChars in onChange, not with the maxLength attribute, which
 * counts UTF-16 units and would take an emoji as two. So 120 emojis pasted into the description
 * keep the first 100.
 */
const LINK_MAX = 255;

/**
 * Holds no choice of its own. The two options exclude each other because changeClick sets both
 * flags in one update: a tap on the second passes 1, which makes limitType 1, firstChosen false
 * and secondChosen true.
 */
function Option({ chosen, label, onTap }: { chosen: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className={styles.option} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill={chosen ? "#E91E63" : "#CCCCCC"} />
        <path
          d="m7.5 12.2 3 3 6-6.2"
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span className={chosen ? styles.optionChosen : styles.optionText}>{label}</span>
    </button>
  );
}

/** The pictures uploaded so far, then the add box (always shown). */
function Images() {
  // Reads the provider from context, so this component has to be rendered inside the Provider
  // element that SendEnvelopePage sets up.
  const provider = useSendEnvelcopeProvider();
  // The index in the key keeps two thumbnails with the same url apart. The counter follows
  // pathList, so it reads 0/3 before the first upload.
  return (
    <>
      <div className={styles.row}>
        <span className={styles.label}>请上传广告图（选填）</span>
        <span className={styles.counter}>
          {provider.pathList.length}/{MAX_IMAGES}
        </span>
      </div>
      <div className={styles.images}>
        {provider.pathList.map((url, i) => (
          <img key={`${url}-${i}`} className={styles.thumb} src={url} alt={`广告图${i + 1}`} />
        ))}
        <button
          type="button"
          className={styles.add}
          aria-label="添加广告图"
          onClick={() => void provider.openGallery()}
        >
          <img src="assets/images/icon_photowhite.png" alt="" draggable={false} />
        </button>
      </div>
    </>
  );
}

/** The form "发红包": a promotion packet paid with WeChat Pay. */
export function SendEnvelopePage(_props: SendEnvelopePageProps) {
  const context = useBuildContext();
  // The state takes the context so that it can close this page itself once WeChat reports a
  // successful payment.
  const state = useScreenState(() => new _SendEnvelopePageState(context));
  // With price 0.5 and count 10, a tap on the total row shows 5.00; changing the count to 20
  // blanks it, and the next tap shows 10.00. The pay button shows its loading text while
  // state.paying is set, and payClick also returns at once in that time, so a second tap places no
  // second order.
  return (
    <SendEnvelcopeProviderContext.Provider value={state.provider}>
      <div className={styles.page}>
        <AppBarWd title="发红包" />
        <div className={styles.scroll}>
          <h2 className={styles.section}>红包信息</h2>
          <label className={styles.row}>
            <span className={styles.label}>单价</span>
            <PriceInput
              className={styles.input}
              placeholder="0.1元起"
              value={state.price}
              onChange={(t) => state.setPrice(t)}
            />
          </label>
          <label className={styles.row}>
            <span className={styles.label}>红包个数</span>
            <WholeNumberInput
              className={styles.input}
              placeholder="10个起"
              accepts={acceptsCount}
              value={state.count}
              onChange={(t) => state.setCount(t)}
            />
          </label>
          <button type="button" className={styles.row} onClick={() => state.totalClick()}>
            <span className={styles.label}>总金额</span>
            <span className={styles.total} aria-label="总金额">
              {state.total}
            </span>
          </button>

          <h2 className={styles.section}>领取限制</h2>
          <div role="radiogroup" aria-label="领取限制" className={styles.options}>
            <Option chosen={state.firstChosen} label="每个用户限领一次" onTap={() => state.changeClick(0)} />
            <Option
              chosen={state.secondChosen}
              label="每天领一次，可重复领取"
              onTap={() => state.changeClick(1)}
            />
          </div>

          <h2 className={styles.section}>
            广告描述<span className={styles.required}>（必填）</span>
          </h2>
          <textarea
            className={styles.area}
            placeholder="请输入100字以内的描述"
            rows={4}
            value={state.desc}
            onChange={(e) => state.setDesc(clipChars(e.target.value, DESC_MAX))}
          />

          <Images />

          <h2 className={styles.section}>广告链接（必填）</h2>
          <textarea
            className={styles.area}
            placeholder="请输入255字以内的网址"
            rows={3}
            value={state.link}
            onChange={(e) => state.setLink(clipChars(e.target.value, LINK_MAX))}
          />

          <div className={styles.rules}>
            <h3>发布规则</h3>
            <p>1.不允许发布违法违规信息，违者直接封停账号</p>
            <p>2.红包金额及手续费不退，请确认后操作</p>
          </div>

          <div className={styles.footer}>
            <Button
              block
              className={styles.pay}
              loading={state.paying}
              loadingText="支付中"
              onClick={() => state.payClick()}
            >
              立即支付
            </Button>
          </div>
        </div>
      </div>
    </SendEnvelcopeProviderContext.Provider>
  );
}
