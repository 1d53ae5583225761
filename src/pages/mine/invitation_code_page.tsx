/*
 * Takes an invitation code, has the server check it and opens a result page with the outcome. The
 * state object holds the text and a flag for the running check; the component draws from both and
 * passes typing and taps back to it. A tap goes through the local empty test and the busy test
 * before a request starts, and a request that throws leaves the user on the form.
 */
import { useBuildContext, type BuildContext } from "../../navigator/build_context";
import { ServiceMethod } from "../../net/service_method";
import { NavigatorUtil } from "../../utils/navigator_util";
import { showToast } from "../../utils/toast";
import { ScreenState, useScreenState } from "../../utils/use_screen_state";
import { Pages } from "../registry";
import { ConfirmButton, Divider, PageShell } from "./page_shell";
import styles from "./invitation_code_page.module.css";

export type InvitationCodePageProps = Record<string, never>;

const GREY = "#D8D8D8";
const ACCENT = "#FF3870";

export class _InvitationCodePageState extends ScreenState {
  /** The field's text, kept as typed. */
  _controller = "";
  /** The check under way; "确认" takes no tap meanwhile, so one result page opens. */
  checking = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  get buttonColor(): string {
    return this._controller === "" ? GREY : ACCENT;
  }

  onChanged(text: string): void {
    this.setState(() => (this._controller = text));
  }

  /**
   * The empty test comes first and answers with a toast; a tap during a running check is dropped
   * silently. The text is read once here, so typing during the request doesn't change what is
   * checked.
   */
  _sureClick(): void {
    const text = this._controller;
    if (text === "") {
      showToast("请输入邀请码");
      return;
    }
    if (this.checking) return;
    void this._getcheckInviteCodeData(text);
  }

  /**
   * Sets the flag before the first await, so a second tap in the same tick already finds it set.
   */
  async _getcheckInviteCodeData(text: string): Promise<void> {
    this.setState(() => (this.checking = true));
    let accepted: boolean | null;
    try {
      accepted = await ServiceMethod.getcheckInviteCodeData(text);
    } catch {
      return; // the gateway has shown the failure; the form stays as it is
    } finally {
      // Runs after the early return in the catch as well, so the button is freed on success and on
      // failure alike.
      this.checking = false;
      this.setState();
    }
    // Only a literal true becomes status 0; false and null both become 1. The form's own context
    // goes along so that the result page can close the form too after an accepted code.
    NavigatorUtil.push(
      this.context,
      <Pages.InvitationResultPage status={accepted === true ? 0 : 1} codePage={this.context} />,
    );
  }
}

/** The form where a new user types the code of the user who invited them. */
export function InvitationCodePage(_props: InvitationCodePageProps) {
  const context = useBuildContext();
  const state = useScreenState(() => new _InvitationCodePageState(context));
  return (
    <PageShell title="填写邀请码">
      <label className={styles.row}>
        <span className={styles.label}>邀请码</span>
        <input
          className={styles.input}
          type="text"
          placeholder="请填写邀请码"
          autoFocus
          value={state._controller}
          onChange={(e) => state.onChanged(e.target.value)}
        />
      </label>
      <Divider />
      <ConfirmButton color={state.buttonColor} busy={state.checking} onClick={() => state._sureClick()} />
    </PageShell>
  );
}
