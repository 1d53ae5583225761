/*
 * Draws the customer service page from constants, with no loading and no state. The two tiles hand
 * a QQ number to the shared opener, and the questions below are laid out from a fixed table in the
 * order they are written there.
 */
import { CommonUtils } from "../../utils/common_utils";
import { BUSINESS_QQ, SERVICE_QQ } from "../../utils/contact_numbers";
import { AppBarWd } from "../../widgets/app_bar_wd";
import styles from "./customer_service_page.module.css";

export type CustomerServicePageProps = Record<string, never>;

/**
 * Pairs of question and answer. The question doubles as the React key, so two entries must not
 * share the same text. The "\n" inside an answer shows as a line break only if the answer's style
 * preserves white space; plain HTML folds it into a space.
 */
const QUESTIONS: readonly (readonly [string, string])[] = [
  ["用户做单收费？", "答：用户做单不收取任务费用，如果遇到请及时联系平台客服"],
  [
    "发布任务怎么收费，竞价费用怎么收取？",
    "答：平台发布任务费用规则：60%为悬赏费用，10%为收徒奖励，30%为做单分红奖励；平台只收2元上架费用\n" +
      "竞价由发布人自己决定是否参与，推荐悬赏是6元起（8个价位从高向低排），任务大厅3元起，优先推荐悬赏刷下来的名额",
  ],
  [
    "如何能领取分红？",
    "答：首先需要完成新手任务升为VIP，后面只要评分大于60分，每完成一个任务都算1份，多完成多得；师傅成为VIP后，徒弟每完成一个任务也都算1份\n" +
      "分红计算方式：应分红金额=分红总金额/分红总份数*你的分红份数",
  ],
];

/** One contact tile: kind 1 is customer service, 2 business cooperation. */
function _QQWidget({ label, picture, kind }: { label: string; picture: string; kind: 1 | 2 }) {
  // The kind decides which number is opened, while label and picture are just drawn, so all three
  // must be kept matching where the tile is used.
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void CommonUtils.openQQFriend(kind === 1 ? SERVICE_QQ : BUSINESS_QQ)}
    >
      <img src={picture} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
}

/** "客服": two QQ contacts and the common questions. */
export function CustomerServicePage(_props: CustomerServicePageProps) {
  return (
    <div className={styles.page}>
      <AppBarWd title="客服" shadow={false} />
      <div className={styles.body}>
        <div className={styles.band} />
        <div className={styles.tiles}>
          <_QQWidget label="QQ咨询" picture="assets/images/icon_sy_qq.png" kind={1} />
          <_QQWidget label="商务合作" picture="assets/images/icon_sdk_swhz.png" kind={2} />
        </div>
        {QUESTIONS.map(([question, answer]) => (
          <section key={question} className={styles.item}>
            <h2 className={styles.question}>{question}</h2>
            <p className={styles.answer}>{answer}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
