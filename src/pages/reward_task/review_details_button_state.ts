import type { TaskUserEntity } from "../../model/task_review_entity";
import type { BuildContext } from "../../navigator/build_context";
import type { Route } from "../../navigator/route";
import { ServiceMethod } from "../../net/service_method";
import { bus } from "../../utils/event_bus";
import { ScreenState } from "../../utils/use_screen_state";
import { reviewProof, verdictOutcome, type VerdictOutcome } from "./review_rules";

export const PASS = 1;
export const REJECT = 2;

export interface SubmissionKey {
  rewardId: number | null;
  missionId: number | null;
  userId: number | null;
}

export class _ReviewDetailsButtonPageState extends ScreenState {
  /** The reason field's text. */
  controller = "";
  future: Promise<TaskUserEntity[] | null> | null = null;
  images: string[] = [];
  collected: string | null = null;
  /** The verdict under way (1 pass, 2 reject), or null. */
  sending: number | null = null;
  /** The screen that opened this one (the pending list), closed with it after a verdict. */
  private opener: Route | null = null;

  constructor(
    readonly key: SubmissionKey,
    private readonly context: BuildContext,
  ) {
    super();
  }

  protected initState(): void {
    const { navigator, route } = this.context;
    const stack = navigator.stack;
    const at = route ? stack.indexOf(route) : -1;
    this.opener = at > 0 ? stack[at - 1] : null;
    // Redrawn at once: the screen follows the future from here on, also when it fails.
    this.setState(() => (this.future = this._getRewardHomeData()));
  }

  async _getRewardHomeData(): Promise<TaskUserEntity[] | null> {
    const { missionId, rewardId, userId } = this.key;
    const list = await ServiceMethod.getreviewDetailData(missionId ?? 0, rewardId ?? 0, userId ?? 0);
    if (list !== null) {
      const proof = reviewProof(list);
      if (proof.collected !== null) console.log("collectMsg-->", proof.collected);
      this.setState(() => {
        this.images = proof.images;
        this.collected = proof.collected;
      });
    }
    return list;
  }

  setReason(text: string): void {
    this.setState(() => (this.controller = text));
  }

  /** "确认合格" or "不合格": one verdict at a time; only an accepted one closes the review. */
  async _getReviewRelustData(operation: number): Promise<VerdictOutcome | null> {
    if (this.sending !== null) return null;
    const { missionId, rewardId, userId } = this.key;
    this.setState(() => (this.sending = operation));
    let outcome: VerdictOutcome = "failed";
    try {
      const status = await ServiceMethod.getReviewRelustData(
        this.context,
        missionId ?? 0,
        rewardId ?? 0,
        userId ?? 0,
        operation,
        this.controller,
      );
      outcome = verdictOutcome(status);
    } catch {
      // The gateway has shown why; nothing was decided.
    }
    this.setState(() => (this.sending = null));
    if (outcome === "accepted") {
      bus.emit("ReviewRelust");
      this.leave();
    }
    return outcome;
  }

  /** Closes this screen and the pending list beneath, only while this screen is still open. */
  private leave(): void {
    const { navigator, route } = this.context;
    if (!this.mounted || !route?.isActive) return;
    const opener = this.opener;
    navigator.close(route);
    if (opener?.isActive) navigator.close(opener);
  }
}
