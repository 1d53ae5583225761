import { useBuildContext } from "../../navigator/build_context";
import type { Int } from "../../model/schema";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { NoDataPage } from "../../widgets/no_data_page";
import styles from "./search_student_page.module.css";

export type SearchStudentPageProps = Record<string, never>;

/** What the page keeps of a user found: never their Alipay details. */
export interface FoundStudent {
  avatarUrl: string | null;
  nickName: string | null;
  id: Int | null;
}

export class _SearchStudentPageState extends ScreenState {
  /** The field's text. */
  _controller = "";
  /** At most one entry. */
  results: FoundStudent[] = [];

  get hasText(): boolean {
    return this._controller !== "";
  }

  _onChanged(text: string): void {
    this.setState(() => (this._controller = text));
    if (text !== "") void this._getSearch(text);
    else this.setState(() => (this.results = []));
  }

  async _getSearch(keyword: string): Promise<void> {
    let found: Awaited<ReturnType<typeof ServiceMethod.getStudentSearchData>>;
    try {
      found = await ServiceMethod.getStudentSearchData(keyword);
    } catch {
      return; // the gateway has shown the failure; the result stays
    }
    // An answer for an older text arrives late: the text now in the field decides.
    if (keyword !== this._controller) return;
    // Nobody found: the server's word has been shown, and the result stays.
    if (found === null) return;
    const { avatarUrl, nickName, id } = found;
    this.setState(() => (this.results = [{ avatarUrl, nickName, id }]));
  }
}

/** Looks up one student by nickname or ID, on every change of the text. */
export function SearchStudentPage(_props: SearchStudentPageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _SearchStudentPageState());
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.box}>
          <input
            className={styles.input}
            type="text"
            placeholder="输入微信昵称或ID搜索徒弟"
            aria-label="搜索徒弟"
            value={state._controller}
            onChange={(e) => state._onChanged(e.target.value)}
          />
          {state.hasText && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => state._onChanged("")}
            >
              <img src="assets/images/icon_rwgc_qk.png" alt="" draggable={false} />
            </button>
          )}
        </div>
        <button type="button" className={styles.cancel} onClick={() => NavigatorUtil.pop(context)}>
          取消
        </button>
      </header>
      <div className={styles.body}>
        {state.results.length === 0 ? (
          <NoDataPage title="搜索不到相关信息" />
        ) : (
          <ul className={styles.results} aria-label="搜索结果">
            {state.results.map((s, i) => (
              <li key={`${String(s.id)}-${i}`} className={styles.row}>
                <img className={styles.avatar} src={s.avatarUrl ?? ""} alt="" draggable={false} />
                <div className={styles.texts}>
                  <p className={styles.name}>{s.nickName ?? ""}</p>
                  <p className={styles.id}>ID:{s.id === null ? "" : String(s.id)}</p>
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
