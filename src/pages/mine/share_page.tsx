/*
 * Draws the recruiting screen from one loaded record of student totals. SharePage owns the load
 * and shows the loading view until a record is there, then hands that record to ShareBody, so
 * everything below it can rely on a non-null summary. ShareBody turns the numbers into text for
 * the counters and opens the follow-up pages; the details page receives the same record that the
 * counters were drawn from. The reward cards and the steps come from constants and do not depend
 * on the load.
 */
import type { StudentEntity } from "../../model/student_entity";
import { useBuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { shortestMoneyText } from "../../utils/money";
import { useLoad } from "../../utils/use_load";
import { AppBarWd } from "../../widgets/app_bar_wd";
import { Loading } from "../../widgets/loading";
import { usePrefetchWhenIdle } from "../lazy_page";
import { Pages } from "../registry";
import { InviteSteps } from "./invite_steps";
import styles from "./share_page.module.css";

export type SharePageProps = Record<string, never>;

/**
 * The title is also the React key of a card, so two rewards must not share one.
 */
const REWARDS = [
  { title: "推广红包", figure: "10%", line: "收徒收入上不封顶" },
  { title: "分红红包", figure: "15% 左右", line: "完成任务分红天天有" },
];

/**
 * HTML treats the line feed in a text as ordinary white space, so it breaks the line only under a
 * style that preserves it.
 */
const STEPS = [
  { icon: "assets/images/icon_rw_gzh1.png", text: "点击下方按钮\n分享给好友" },
  { icon: "assets/images/icon_rw_xcx1.png", text: "好友通过链接\n注册下载" },
  { icon: "assets/images/icon_rw_zc1.png", text: "好友完成悬赏\n即获奖励" },
];

/** The recruiting page: what students earned, the rewards, how to recruit, and the two ways to invite. */
export function SharePage(_props: SharePageProps) {
  // A load that finishes with null is handled like one still running, because the body needs a
  // summary to draw.
  const load = useLoad(() => ServiceMethod.getStudentData());
  // These are the targets of the two footer buttons; the details page is not among the prefetched
  // ones.
  usePrefetchWhenIdle(Pages.RecruitSharePage, Pages.FaceToFacePage);
  // No failure view: a refused or failed load leaves the loading view up.
  const summary = load.status === "done" ? load.value : null;
  return (
    <div className={styles.page}>
      <AppBarWd title="收徒推广" />
      {summary ? <ShareBody summary={summary} /> : <Loading />}
    </div>
  );
}

/**
 * A missing count or effectiveCount is shown as 0, while the income goes to shortestMoneyText as
 * it is.
 */
function ShareBody({ summary }: { summary: StudentEntity }) {
  const context = useBuildContext();
  return (
    <>
      <div className={styles.scroll}>
        <section className={styles.head}>
          <button
            type="button"
            className={styles.details}
            onClick={() => NavigatorUtil.push(context, <Pages.RecruitmentDetailsPage data={summary} />)}
          >
            收徒明细
            <img src="assets/images/ic_list_arrow.png" alt="" draggable={false} />
          </button>
          <dl className={styles.counters}>
            <Counter value={shortestMoneyText(summary.studentIncomes)} label="累计赚钱" />
            <Counter value={String(summary.count ?? 0)} label="累计收徒(人)" />
            <Counter value={String(summary.effectiveCount ?? 0)} label="有效收徒(人)" />
          </dl>
        </section>
        {_getAdBanner()}
        <section className={`${styles.card} ${styles.last}`}>
          <h2 className={styles.cardTitle}>收徒攻略</h2>
          <InviteSteps steps={STEPS} arrow="assets/images/nextright.png" classes={styles} />
        </section>
      </div>
      <footer className={styles.bar}>
        <button
          type="button"
          className={`${styles.pill} ${styles.face}`}
          onClick={() => NavigatorUtil.push(context, <Pages.FaceToFacePage />)}
        >
          面对面收徒
        </button>
        <button
          type="button"
          className={`${styles.pill} ${styles.share}`}
          onClick={() => NavigatorUtil.push(context, <Pages.RecruitSharePage type={1} missionType={0} />)}
        >
          分享收徒赚钱
        </button>
      </footer>
    </>
  );
}

/**
 * Takes finished text, so null handling and number formatting have to happen in the caller.
 */
function Counter({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.counter}>
      <dd className={styles.value}>{value}</dd>
      <dt className={styles.label}>{label}</dt>
    </div>
  );
}

/** The two reward cards: fixed texts, the same for every user. */
function _getAdBanner() {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>收徒奖励</h2>
      <div className={styles.rewards}>
        {REWARDS.map((r) => (
          <div key={r.title} className={styles.reward}>
            <img className={styles.rewardPicture} src="assets/images/image_st_hb.png" alt="" />
            <span className={styles.rewardTitle}>{r.title}</span>
            <span className={styles.rewardFigure}>{r.figure}</span>
            <span className={styles.rewardLine}>{r.line}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
