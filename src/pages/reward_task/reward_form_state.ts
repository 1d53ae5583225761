import { createElement } from "react";
import type { ItemImageEntity } from "../../model/item_image_entity";
import type { RewardProcesstypelist } from "../../model/reward_entity";
import type { Int } from "../../model/schema";
import { readStepTypes, StepListError, StepType } from "../../model/task_steps";
import type { TopListEntity } from "../../model/top_list_entity";
import type { BuildContext } from "../../navigator/build_context";
import type { JsonValue } from "../../net/json";
import { ServiceMethod } from "../../net/service_method";
import { STEP_UPLOAD_FAILED, UploadRefused, type StepListHolder } from "../../provider/step_list_holder";
import { bus } from "../../utils/event_bus";
import { NavigatorUtil } from "../../utils/navigator_util";
import { SpUtils } from "../../utils/sputils";
import { showToast } from "../../utils/toast";
import { ScreenState } from "../../utils/use_screen_state";
import { ValueNotifier } from "../../utils/value_notifier";
import { Pages } from "../registry";
import { biddingPriceParam, hours, submitCheck, type Prefill } from "./reward_form_rules";
import { doerPriceText, estimateText } from "./reward_money";

/** The eleven values both forms send, in the order the endpoints take them. */
export interface TaskValues {
  rewardType: Int;
  projectName: string;
  title: string;
  rewardDesc: string;
  submitTime: Int;
  verifyTime: Int;
  isRepeat: Int;
  unitPrice: string;
  biddingNumber: string;
  biddingPrice: string;
  processJson: string | null;
}

/** The eleven values as the publish and edit endpoints take them, in order. */
export function taskArgs(v: TaskValues) {
  return [
    v.rewardType,
    v.projectName,
    v.title,
    v.rewardDesc,
    v.submitTime,
    v.verifyTime,
    v.isRepeat,
    v.unitPrice,
    v.biddingNumber,
    v.biddingPrice,
    v.processJson,
  ] as const;
}

/** What tells the publish form and the edit form apart. */
export interface FormVariant {
  kind: "publish" | "edit";
  title: string;
  holder: StepListHolder;
  /** The task type, sent as rewardType. */
  rewardType: Int | null;
  /** The publish form's step types; the edit form reads its own from the preferences. */
  processTypeList?: readonly RewardProcesstypelist[];
  /** The edit form: the task being edited and its summary record. */
  rewardId?: Int | null;
  data?: Prefill | null;
  /** Starts the holder's list for this opening. */
  loadSteps: () => void;
  /** Whether this form's own steps are in and may be sent. */
  stepsReady: () => boolean;
  /** Whether this form's own steps could not be loaded. */
  stepsFailed?: () => boolean;
  send: (values: TaskValues) => Promise<Int | null>;
}

/** The step dialog's mode: adding a step of a type, or editing a listed one. */
export type DialogMode = { kind: "add"; type: number } | { kind: "edit"; step: ItemImageEntity };

export const TIME_LIST = ["1", "6", "12", "24", "72"] as const;

const IMAGE_TYPES: number[] = [StepType.explanationImage, StepType.verificationImage];

export function isImageStep(type: Int | null): boolean {
  return type !== null && IMAGE_TYPES.includes(Number(type));
}

/** One state for the publish and the edit form; the variant says where they differ. */
export class _RewardFormState extends ScreenState {
  readonly projectName = new ValueNotifier("");
  readonly title = new ValueNotifier("");
  readonly desc = new ValueNotifier("");
  readonly unitPrice = new ValueNotifier("");
  readonly number = new ValueNotifier("");
  readonly bidding = new ValueNotifier("");
  /** The step dialog's two texts; they outlive each dialog. */
  readonly explain = new ValueNotifier("");
  readonly url = new ValueNotifier("");
  /** The step dialog's "添加" is waiting for an upload. */
  readonly dialogBusy = new ValueNotifier(false);

  submitTime = "6";
  verifyTime = "1";
  rewardPrice = "";
  estimatePrice = "";
  ranking: Int = 0;
  repeatYes = true;
  repeatNo = false;
  isRepeat: Int = 1;
  topListEntity: TopListEntity | null = null;
  /** The step types of the add-step window; null until read. */
  typeList: readonly RewardProcesstypelist[] | null = null;
  sending = false;

  private rankSeq = 0;

  constructor(
    readonly variant: FormVariant,
    readonly context: BuildContext,
  ) {
    super();
    this.typeList = variant.processTypeList ?? null;
    const p = variant.data;
    if (p) {
      this.projectName.value = p.projectName;
      this.title.value = p.title;
      this.desc.value = p.rewardDesc;
      if (p.submitTime !== null) this.submitTime = p.submitTime;
      if (p.verifyTime !== null) this.verifyTime = p.verifyTime;
      this.unitPrice.value = p.unitPrice;
      this.number.value = p.number;
      this.bidding.value = p.bidding;
      if (p.isRepeat !== null) this.isRepeat = p.isRepeat;
      if (p.repeat) {
        this.repeatYes = p.repeat.yes;
        this.repeatNo = p.repeat.no;
      }
      this.rewardPrice = p.rewardPrice;
    }
  }

  get holder(): StepListHolder {
    return this.variant.holder;
  }

  get isEdit(): boolean {
    return this.variant.kind === "edit";
  }

  protected initState(): void {
    void this._getTopData();
    if (this.isEdit) {
      void this.getTypeList();
      if (this.variant.data) void this._getRankingData(this.bidding.value);
    }
    this.variant.loadSteps();
  }

  async _getTopData(): Promise<void> {
    try {
      const top = await ServiceMethod.getTop10Data();
      this.setState(() => (this.topListEntity = top));
    } catch {
      // The gateway has said why; the ranking sheet shows no rows.
    }
  }

  /** The edit form's step types, as the publisher tab stored them. */
  async getTypeList(): Promise<void> {
    const stored = await SpUtils.get("pulish");
    if (stored !== null && typeof stored !== "string") return;
    let types: RewardProcesstypelist[] = [];
    if (stored !== null) {
      try {
        types = readStepTypes(stored);
      } catch (e) {
        types = e instanceof StepListError ? (e.read as RewardProcesstypelist[]) : [];
        console.warn("The stored step types did not read:", e instanceof Error ? e.message : e);
      }
    }
    this.setState(() => (this.typeList = types));
  }

  // ---- Fields ----

  changeClick(index: 0 | 1): void {
    this.setState(() => {
      this.repeatYes = index === 0;
      this.repeatNo = index === 1;
      this.isRepeat = index === 0 ? 1 : 0;
    });
  }

  setTime(type: 1 | 2, value: string): void {
    this.setState(() => {
      if (type === 1) this.submitTime = value;
      else this.verifyTime = value;
    });
  }

  // A new price, quantity or bid makes the estimate stale: it must be tapped again.
  onUnitPriceChanged(text: string): void {
    this.unitPrice.value = text;
    this.setState(() => {
      this.rewardPrice = doerPriceText(text);
      this.estimatePrice = "";
    });
  }

  onNumberChanged(text: string): void {
    this.number.value = text;
    this.setState(() => (this.estimatePrice = ""));
  }

  onBiddingChanged(text: string): void {
    this.bidding.value = text;
    this.setState(() => (this.estimatePrice = ""));
    void this._getRankingData(text);
  }

  /** The rank a bid would take; only the answer for the latest bid text is shown. */
  async _getRankingData(text: string): Promise<void> {
    const mine = ++this.rankSeq;
    if (text === "") {
      this.setState(() => (this.ranking = 0));
      return;
    }
    try {
      const rank = await ServiceMethod.getRankingData(text);
      if (mine === this.rankSeq) this.setState(() => (this.ranking = rank));
    } catch {
      // The gateway has said why; the rank stays as it was.
    }
  }

  estimate(): void {
    const unit = this.unitPrice.value;
    const count = this.number.value;
    if (unit === "" || count === "") return;
    const text = estimateText(unit, count, this.bidding.value);
    if (text !== null) this.setState(() => (this.estimatePrice = text));
  }

  // ---- Sending ----

  get canSend(): boolean {
    return this.variant.stepsReady();
  }

  async submit(): Promise<void> {
    if (this.sending || !this.canSend) return;
    const failed = submitCheck(
      {
        projectName: this.projectName.value,
        title: this.title.value,
        rewardDesc: this.desc.value,
        unitPrice: this.unitPrice.value,
        number: this.number.value,
        estimatePrice: this.estimatePrice,
      },
      !this.isEdit,
    );
    if (failed !== null) return showToast(failed);
    await this._publish();
  }

  async _publish(): Promise<void> {
    const { variant } = this;
    const values: TaskValues = {
      rewardType: variant.rewardType ?? 0,
      projectName: this.projectName.value,
      title: this.title.value,
      rewardDesc: this.desc.value,
      submitTime: hours(this.submitTime),
      verifyTime: hours(this.verifyTime),
      isRepeat: this.isRepeat,
      unitPrice: this.unitPrice.value,
      biddingNumber: this.number.value,
      biddingPrice: biddingPriceParam(this.bidding.value),
      processJson: this.holder.imageListString,
    };
    this.setState(() => (this.sending = true));
    let status: Int | null;
    try {
      status = await variant.send(values);
    } catch {
      return; // the gateway has said why; the form stays as it was
    } finally {
      this.setState(() => (this.sending = false));
    }
    // Closed meanwhile: the answer changes nothing and opens nothing, but is still said.
    if (status === 0) {
      if (!this.mounted) return;
      bus.emit("start");
      void this.holder.deleteAll().catch(() => undefined);
      NavigatorUtil.pop(this.context);
    } else if (status !== null && Number(status) === -10002) {
      NavigatorUtil.push(this.context, createElement(Pages.RechargeAmountPage));
    } else if (!this.isEdit) {
      showToast("发布任务不成功,请重试", { word: true });
    }
  }

  // ---- Steps ----

  /** The add-step window's entries 1 to 4 open the dialog; others do nothing. */
  canAdd(id: Int | null): boolean {
    return id !== null && [1, 2, 3, 4].includes(Number(id));
  }

  /** Before adding: both dialog texts start empty. */
  prepareAdd(): void {
    this.explain.value = "";
    this.url.value = "";
  }

  /** Before editing: the step's own explanation and, for a link, its own link. */
  prepareEdit(step: ItemImageEntity): void {
    this.explain.value = step.processExplain ?? "";
    if (Number(step.processType) === StepType.link) this.url.value = step.processInfo ?? "";
  }

  /** The dialog's "添加" when adding; true when the dialog may close. */
  confirmAdd(type: number): Promise<boolean> {
    return this.busyWhile(() => this.add(type));
  }

  /** The dialog's "添加" when editing; true when the dialog may close. */
  confirmEdit(step: ItemImageEntity): Promise<boolean> {
    return this.busyWhile(() => this.edit(step));
  }

  // One confirmation at a time: a second tap on "添加" never stores a step twice.
  private async busyWhile(confirm: () => Promise<boolean>): Promise<boolean> {
    if (this.dialogBusy.value) return false;
    this.dialogBusy.value = true;
    try {
      return await confirm();
    } finally {
      this.dialogBusy.value = false;
    }
  }

  private async add(type: number): Promise<boolean> {
    const explain = this.explain.value;
    const link = this.url.value;
    if (explain === "") return (showToast("请输入文字说明"), false);
    if (type === StepType.link && link === "") return (showToast("请输入网址"), false);
    let imgUrl = "";
    let imagePath = "";
    if (isImageStep(type)) {
      const uploaded = await this.upload();
      if (uploaded === null) return false;
      ({ imgUrl, imagePath } = uploaded);
    }
    return this.store(() => this.holder.save(explain, link, imgUrl, imagePath, type));
  }

  private async edit(step: ItemImageEntity): Promise<boolean> {
    const identity = this.holder.identityOf(step);
    if (identity === null) return false;
    const type = Number(step.processType);
    const explain = this.explain.value.trim();
    if (explain === "") return (showToast("请输入文字说明"), false);
    let processInfo = step.processInfo ?? "";
    if (type === StepType.link) {
      processInfo = this.url.value.trim();
      if (processInfo === "") return (showToast("请输入网址"), false);
    }
    let imgUrl: string | null = "";
    let imagePath: JsonValue = "";
    if (isImageStep(type)) {
      // Without a new pick the step keeps its own picture.
      imgUrl = step.imgUrl;
      imagePath = step.imagePath;
      if (this.holder.image) {
        const uploaded = await this.upload();
        if (uploaded === null) return false;
        ({ imgUrl, imagePath } = uploaded);
      }
    }
    return this.store(() =>
      this.holder.editData(identity, explain, processInfo, imgUrl, imagePath, step.processType ?? type),
    );
  }

  /** Stores the step; once stored, the pick and the explanation are done with. */
  private async store(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
    } catch (e) {
      console.error("The step was not stored:", e instanceof Error ? e.message : e);
      showToast("步骤保存失败,请重试");
      return false;
    }
    this.holder.image = null;
    this.explain.value = "";
    return true;
  }

  /** Uploads the picked picture; null (after a word to the user) when there is none or it failed. */
  private async upload(): Promise<{ imgUrl: string; imagePath: string } | null> {
    if (!this.holder.image) {
      showToast("请选择图片");
      return null;
    }
    let refusal: string | null = null;
    try {
      await this.holder.upLoadImage();
    } catch (e) {
      console.warn("The step picture was not uploaded:", e instanceof Error ? e.message : e);
      if (e instanceof UploadRefused) refusal = e.msg;
    }
    const imgUrl = this.holder.imgUrl;
    if (!this.mounted) return null;
    if (!imgUrl) {
      // One word: the server's reason when it gave one.
      showToast(refusal ?? STEP_UPLOAD_FAILED);
      return null;
    }
    return { imgUrl, imagePath: this.holder.imagePath ?? "" };
  }

  /** The close image and "取消": nothing is stored, both texts and the pick are dropped. */
  closeDialog(): void {
    this.holder.image = null;
    this.explain.value = "";
    this.url.value = "";
  }

  deleteStep(step: ItemImageEntity): void {
    const identity = this.holder.identityOf(step);
    if (identity !== null) void this.holder.deleteOneGoods(identity).catch(logStepFault);
  }

  moveUp(index: number): void {
    void this.holder.addIndex(index).catch(logStepFault);
  }

  moveDown(index: number): void {
    void this.holder.underIndex(index).catch(logStepFault);
  }
}

function logStepFault(e: unknown): void {
  console.error("The step list could not be changed:", e instanceof Error ? e.message : e);
}
