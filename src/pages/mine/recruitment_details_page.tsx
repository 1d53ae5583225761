/*
 * Renders a summary it is given and loads nothing itself. Three totals come first, then the
 * master, then a search entry and the list of students. Money passes through shortestMoneyText,
 * while null counts and a null registration time are shown as 0. The only action is the search
 * button, which pushes the student search page.
 */
import type { StudentEntity } from "../../model/student_entity";
import { useBuildContext } from "../../navigator/build_context";
import { NavigatorUtil } from "../../utils/navigator_util";
import { Pages } from "../registry";
import { shortestMoneyText } from "../../utils/money";
import { PageShell } from "./page_shell";
import { PersonRow } from "./person_row";
import styles from "./recruitment_details_page.module.css";

export interface RecruitmentDetailsPageProps {
  /**
   * studentList has two empty forms: null shows 暂无徒弟, [] shows a list without rows. Row keys join
   * id and index, so students with a null or repeated id still get distinct keys, such as "null-0"
   * and "null-1".
   */
  data: StudentEntity;
}

/** The invitation totals, the user's master and students, from the summary the recruiting page loaded. */
export function RecruitmentDetailsPage({ data }: RecruitmentDetailsPageProps) {
  // Needed by the search button, whose push takes this context.
  const context = useBuildContext();
  // Without a master the heading 我的师傅 stays and only the person row is left out.
  const master = data.master;
  return (
    <PageShell title="收徒明细" scroll>
      <dl className={styles.totals}>
        <Total value={shortestMoneyText(data.studentIncomes)} label="累计赚钱" />
        <Total value={String(data.count ?? 0)} label="累计收徒" />
        <Total value={String(data.effectiveCount ?? 0)} label="有效收徒" />
      </dl>
      <h2 className={styles.heading}>我的师傅</h2>
      {master && (
        <div className={styles.person}>
          <PersonRow
            avatarUrl={master.avatarUrl}
            name={master.nickName}
            sub={`累计收徒 ${String(master.studentCount ?? 0)}`}
          />
        </div>
      )}
      <div className={styles.band} />
      <h2 className={styles.heading}>我的徒弟</h2>
      <button
        type="button"
        className={styles.search}
        onClick={() => NavigatorUtil.push(context, <Pages.SearchStudentPage />)}
      >
        请输入微信昵称或ID搜索徒弟
      </button>
      {data.studentList === null ? (
        <p className={styles.none}>暂无徒弟</p>
      ) : (
        <ol className={styles.students} aria-label="我的徒弟">
          {data.studentList.map((s, i) => (
            <li key={`${String(s.id)}-${i}`} className={styles.student}>
              <PersonRow
                avatarUrl={s.avatarUrl}
                name={s.nickName}
                sub={`注册时间 ${s.registeTime ?? "0"}`}
                start={<span className={styles.number}>{i + 1}</span>}
                end={<span className={styles.income}>+{shortestMoneyText(s.income)}</span>}
              />
            </li>
          ))}
        </ol>
      )}
    </PageShell>
  );
}

/**
 * Takes finished text, so the caller does the formatting and null handling. The value is placed
 * before its label in the markup, and the page's test reads them in that order.
 */
function Total({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.total}>
      <dd className={styles.value}>{value}</dd>
      <dt className={styles.label}>{label}</dt>
    </div>
  );
}
