import { useBuildContext } from "../../navigator/build_context";
import type { Int } from "../../model/schema";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { NoDataPage } from "../../widgets/no_data_page";
import { SearchBar } from "../../widgets/search_bar";
import { PersonRow } from "./person_row";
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

  _onChanged(text: string): void {
    this.setState(() => (this._controller = text));
    if (text !== "") void this._getSearch(text);
    else this.setState(() => (this.results = []));
  }

  async _getSearch(keyword: string): Promise<void> {
    // Only the answer for the text now in the field speaks and decides: one for
    // an older text, or one arriving after the page closed, says nothing.
    const current = () => this.mounted && keyword === this._controller;
    let found: Awaited<ReturnType<typeof ServiceMethod.getStudentSearchData>>;
    try {
      found = await ServiceMethod.getStudentSearchData.speaking(current)(keyword);
    } catch {
      return; // the gateway has shown the failure; the result stays
    }
    // Nobody found (the server's word has been shown), or no longer asked for: the result stays.
    if (found === null || !current()) return;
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
      <SearchBar
        value={state._controller}
        placeholder="输入微信昵称或ID搜索徒弟"
        label="搜索徒弟"
        onChange={(text) => state._onChanged(text)}
        onCancel={() => NavigatorUtil.pop(context)}
      />
      <div className={styles.body}>
        {state.results.length === 0 ? (
          <NoDataPage title="搜索不到相关信息" />
        ) : (
          <ul className={styles.results} aria-label="搜索结果">
            {state.results.map((s, i) => (
              <li key={`${String(s.id)}-${i}`} className={styles.row}>
                <PersonRow
                  avatarUrl={s.avatarUrl}
                  name={s.nickName}
                  sub={`ID:${s.id === null ? "" : String(s.id)}`}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
