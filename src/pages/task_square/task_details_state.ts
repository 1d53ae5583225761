import { copyText } from "../../bridges/clipboard";
import { pickImage, requestPhotoPermission } from "../../bridges/picker";
import type { RewardDetailsEntity, RewardDetailsProcesslist } from "../../model";
import type { Int } from "../../model/schema";
import { StepType, attachProof, attachText, servedStepsText } from "../../model/task_steps";
import type { BuildContext } from "../../navigator/build_context";
import { isJsonObject, type JsonValue } from "../../net/json";
import { msgText, toastMsg, uploadEnvelope, uploadedAddress } from "../../net/result_rules";
import { ServiceMethod } from "../../net/service_method";
import { compressImage } from "../../utils/image_compress";
import { NavigatorUtil } from "../../utils/navigator_util";
import { asWords, showToast } from "../../utils/toast";
import { ScreenState } from "../../utils/use_screen_state";
import { launchTaskLink } from "../../utils/task_link";
import { LoadStatus } from "../../widgets/load_status";
import { stepCounts, stepType } from "./proof_steps";
import {
  EMPTY_DRAFT,
  dropDraft,
  loadDraft,
  proofOf,
  saveDraft,
  withProof,
  type TaskDraft,
} from "./task_draft";
import { buttonAction, buttonFor, isOpenForEnrolment, submissionCheck, type ButtonState } from "./task_rules";

/**
 * The row a detail is opened with, read by field name: a task summary (type 1)
 * or a task the user took (type 2).
 */
export interface TaskDetailsData {
  id?: Int | null;
  avatarUrl?: string | null;
  title?: string | null;
  finishCount?: Int | null;
  submitCount?: Int | null;
  unitPrice?: number | null;
  rewardTypeName?: string | null;
  biddingNumber?: Int | null;
  accountCount?: Int | null;
  rewardDesc?: string | null;
  isRepeat?: Int | null;
  verifyTime?: Int | null;
  submitTime?: Int | null;
  verifyTimeHour?: Int | null;
  submitTimeHour?: Int | null;
}

export interface TaskDetailsProps {
  /** The task's id, sent as "rewardId". */
  id: Int;
  /** 1 from the task lists, 2 from the user's own tasks. */
  type: number;
  data: TaskDetailsData;
}

const NOT_ENROLLED = "请先报名!";
const UPLOAD_FAILED = "上传失败,请重试";

function intOr0(v: JsonValue | undefined): Int {
  return typeof v === "bigint" || (typeof v === "number" && Number.isInteger(v)) ? v : 0;
}

export class _TaskDetailsPageState extends ScreenState {
  /** The collected-information field's text (one for the screen). */
  text = "";
  details: RewardDetailsEntity | null = null;
  enrollStatus: Int | null = null;
  detailFuture: Promise<RewardDetailsEntity> | null = null;
  imageList: (string | null)[] | null = null;
  processJson = "[]";
  rewardId: Int | null = null;
  missionId: Int | null = null;

  /** A submission is under way: the button shows it and takes no taps. */
  submitting = false;

  // One request of each kind at a time: further taps wait for its answer.
  private enrolling = false;
  private readonly picking = new Set<number>();
  /** Per slot, the upload under way; a newer pick on the slot replaces it. */
  private readonly uploads = new Map<number, number>();
  private lastUpload = 0;
  /** The doer's work so far, kept across a forced sign-in. */
  private draft: TaskDraft = EMPTY_DRAFT;

  constructor(
    readonly props: TaskDetailsProps,
    private readonly context: BuildContext,
  ) {
    super();
  }

  protected initState(): void {
    const future = this._getRewardDetailData(this.props.id);
    // The view follows the future; a failure only keeps the loading view up.
    future.catch((e: unknown) =>
      console.warn("The task detail did not load:", e instanceof Error ? e.message : e),
    );
    this.setState(() => (this.detailFuture = future));
  }

  get data(): TaskDetailsData {
    return this.props.data;
  }

  get processList(): RewardDetailsProcesslist[] | null {
    return this.details?.processList ?? null;
  }

  get openForEnrolment(): boolean {
    return isOpenForEnrolment(this.enrollStatus, this.data.isRepeat);
  }

  // The bottom button follows the enrolment state alone.
  private get button(): ButtonState {
    return buttonFor(this.enrollStatus, this.data.isRepeat);
  }

  get buttonText(): string {
    return this.button.buttonText;
  }

  get buttonHidden(): boolean {
    return this.button.buttonHidden;
  }

  get inputEnabled(): boolean {
    return this.button.inputEnabled;
  }

  async _getRewardDetailData(rewardId: Int): Promise<RewardDetailsEntity> {
    const detail = await ServiceMethod.getRewardDetailData(rewardId);
    if (detail.processList === null) throw new TypeError("The task detail has no step list");
    const processList = detail.processList;
    this.setState(() => {
      this.details = detail;
      this.imageList = processList.map(() => null);
      this.processJson = servedStepsText(processList);
      this.enrollStatus = detail.enrollStatus;
    });
    await this.restoreDraft(processList);
    return detail;
  }

  /** Puts back what the doer had typed and uploaded before being signed out; drops it once nothing is to submit. */
  private async restoreDraft(processList: RewardDetailsProcesslist[]): Promise<void> {
    let draft: TaskDraft | null = null;
    try {
      draft = await loadDraft(this.props.id);
    } catch (e) {
      console.warn("The task's draft could not be read:", e instanceof Error ? e.message : e);
    }
    if (draft === null) return;
    if (!this.inputEnabled) {
      if (this.mounted) void dropDraft(this.props.id);
      return;
    }
    const kept = draft;
    this.setState(() => {
      // What was done on this opening already wins over the draft.
      this.draft = this.draft.proofs.reduce((d, [id, url]) => withProof(d, id, url), {
        text: this.text || kept.text,
        proofs: kept.proofs,
      });
      processList.forEach((step, index) => {
        const type = stepType(step);
        const url = proofOf(kept, step.id);
        if (type === StepType.verificationImage && url !== null && !this.imageList?.[index]) {
          this.imageList = this.imageList?.map((slot, i) => (i === index ? url : slot)) ?? null;
          if (step.id !== null) this.processJson = attachProof(this.processJson, step.id, url);
        } else if (type === StepType.collectedInfo && this.text === "" && kept.text !== "") {
          this.text = kept.text;
          if (step.id !== null) this.processJson = attachText(this.processJson, step.id, kept.text);
        }
      });
    });
  }

  private keepDraft(change: (draft: TaskDraft) => TaskDraft): void {
    this.draft = change(this.draft);
    void saveDraft(this.props.id, this.draft).catch((e: unknown) =>
      console.warn("The task's draft could not be kept:", e instanceof Error ? e.message : e),
    );
  }

  // ---- The bottom button ----

  onButtonTap(): void {
    switch (buttonAction(this.enrollStatus, this.data.isRepeat)) {
      case "enrol":
        if (this.details) void this._getEnrollData(this.details.rewardId);
        return;
      case "submit":
        void this.submit();
        return;
      default:
        return;
    }
  }

  async _getEnrollData(rewardId: Int | null): Promise<void> {
    if (this.enrolling || rewardId === null) return;
    this.enrolling = true;
    let answer: unknown;
    try {
      answer = await ServiceMethod.getEnrollData(rewardId);
    } catch {
      return;
    } finally {
      this.enrolling = false;
    }
    // A transport failure yields the gateway's error text, already shown as its toast.
    if (!isJsonObject(answer)) return;
    if (answer.success === true) {
      if (answer.status !== 0) return;
      const payload = isJsonObject(answer.returnParm) ? answer.returnParm : {};
      this.setState(() => {
        this.enrollStatus = 0;
        this.rewardId = intOr0(payload.rewardId);
        this.missionId = intOr0(payload.id);
      });
      return;
    }
    // Said even once this screen has closed (a login expiry replaces it).
    asWords(() => toastMsg(answer));
  }

  // ---- Step actions ----

  onOpenLink(step: RewardDetailsProcesslist): void {
    if (this.openForEnrolment) return showToast(NOT_ENROLLED);
    void this._launchURL(step.processInfo ?? "");
  }

  onCopyLink(step: RewardDetailsProcesslist): void {
    if (this.openForEnrolment) return showToast(NOT_ENROLLED);
    void this._clipboard(step.processInfo ?? "");
  }

  onUploadTap(index: number): void {
    if (this.openForEnrolment) return showToast(NOT_ENROLLED);
    void this.openGallery(index);
  }

  /** A tap on the text field while it takes no input. */
  onClosedFieldTap(): void {
    if (this.openForEnrolment) showToast("请先报名");
  }

  /** Task links open only as http or https, in the system browser. */
  _launchURL(url: string): Promise<void> {
    return launchTaskLink(url);
  }

  async _clipboard(text: string): Promise<void> {
    // "已复制" only when the text really is on the clipboard.
    if (await copyText(text)) showToast("已复制");
  }

  // ---- Proof images ----

  async openGallery(index: number): Promise<void> {
    if (this.picking.has(index)) return;
    // An upload holds its slot while its overlay is up; once the back key has
    // closed the overlay, a new pick may take the slot over.
    if (this.uploads.has(index) && LoadStatus.isLoading) return;
    this.picking.add(index);
    let file: File | null = null;
    try {
      // Asked before the picker opens, so the first pick is not lost to the prompt.
      if (!(await requestPhotoPermission())) return;
      file = await pickImage();
    } finally {
      this.picking.delete(index);
    }
    // Closed while the picker was open: nothing is uploaded for a screen that is gone.
    if (!this.mounted || !file) return;
    await this.upLoadImage(index, file);
  }

  async upLoadImage(index: number, image: File): Promise<void> {
    const upload = ++this.lastUpload;
    this.uploads.set(index, upload);
    LoadStatus.showLoading(this.context);
    let answer: unknown = null;
    try {
      const file = await this.testCompressAndGetFile(image);
      const reply = await ServiceMethod.getupLoadImageData(file);
      answer = reply.data;
    } catch (e) {
      // Compression, the upload or its deadline failed; the upload has no gateway toast of its own.
      console.error("The proof upload failed:", e instanceof Error ? e.message : e);
    } finally {
      // Only the newest upload has its overlay up.
      if (upload === this.lastUpload) LoadStatus.hideLoading(this.context);
    }
    // Replaced by a newer pick on this slot: that one decides.
    if (this.uploads.get(index) !== upload) return;
    this.uploads.delete(index);
    const url = uploadedAddress(answer);
    if (url !== null) {
      const step = this.processList?.[index];
      this.editData(index, step?.id ?? null, url);
      return;
    }
    showToast(msgText(uploadEnvelope(answer)) ?? UPLOAD_FAILED);
  }

  /** JPEG at 85, no smaller than 400 x 800, into a new file: the picked original stays as it was. */
  testCompressAndGetFile(file: File): Promise<File> {
    return compressImage(file, { quality: 85, minWidth: 400, minHeight: 800, format: "jpeg" }, "proof");
  }

  editData(index: number, id: Int | null, netUrl: string): void {
    // Kept even when the screen has closed meanwhile: the proof is on the server.
    if (id !== null) this.keepDraft((d) => withProof(d, id, netUrl));
    this.setState(() => {
      if (id !== null) this.processJson = attachProof(this.processJson, id, netUrl);
      this.imageList = this.imageList?.map((slot, i) => (i === index ? netUrl : slot)) ?? null;
    });
    // The step list holds what the user typed, so only the slots are logged.
    console.log(
      "imageList-->: ",
      this.imageList?.map((s) => (s ? "filled" : "empty")),
    );
  }

  onTextChanged(index: number, id: Int | null, text: string): void {
    this.setState(() => (this.text = text));
    this.keepDraft((d) => ({ ...d, text }));
    this.editTextData(index, id, text);
  }

  editTextData(_index: number, id: Int | null, text: string): void {
    if (id === null) return;
    this.setState(() => (this.processJson = attachText(this.processJson, id, text)));
  }

  // ---- Submission ----

  async submit(): Promise<void> {
    if (this.submitting) return;
    const toast = submissionCheck({
      ...stepCounts(this.processList),
      text: this.text,
      imageList: this.imageList,
    });
    console.log("arr-->", (this.imageList ?? []).filter((s) => s != null && s !== "").length);
    if (toast !== null) return showToast(toast);
    const missionId = this.missionId ?? this.data.id ?? null;
    const rewardId = this.rewardId ?? this.details?.rewardId ?? null;
    if (missionId === null || rewardId === null) return;
    await this._publish(missionId, rewardId, this.processJson);
  }

  async _publish(missionId: Int, rewardId: Int, processJson: string): Promise<void> {
    this.submitting = true;
    this.setState();
    let answer: Awaited<ReturnType<typeof ServiceMethod.getsubmitMissionData>>;
    try {
      answer = await ServiceMethod.getsubmitMissionData(missionId, rewardId, processJson);
    } catch {
      return; // the gateway has shown its toast
    } finally {
      this.submitting = false;
      this.setState();
    }
    if (answer === null) return; // refused: the operation has shown its "msg"
    if (answer.success === false) {
      asWords(() => toastMsg(answer));
      return;
    }
    void dropDraft(this.props.id);
    showToast("提交任务成功", { word: true });
    // Closed meanwhile: nowhere to go back from.
    if (this.mounted) NavigatorUtil.pop(this.context);
  }
}
