import { keepStepImage } from "../bridges/step_images";
import { isPicture, pickImage, requestPhotoPermission } from "../bridges/picker";
import type { ItemImageEntity } from "../model/item_image_entity";
import type { Int } from "../model/schema";
import {
  addStep,
  decodeStepList,
  deleteStep,
  editStep,
  hasCollectStep,
  moveStep,
  ONE_COLLECT_STEP_TEXT,
  readStepList,
  StepListError,
  StepType,
  type PendingList,
  type StepValues,
} from "../model/task_steps";
import { isJsonObject, type JsonObject, type JsonValue } from "../net/json";
import { msgText, uploadEnvelope } from "../net/result_rules";
import { ServiceMethod } from "../net/service_method";
import type { CompressOptions } from "../utils/image_compress";
import { SpUtils } from "../utils/sputils";
import { showToast } from "../utils/toast";
import { ChangeNotifier } from "./change_notifier";

/** What a step's picture upload says when it fails without the server's reason. */
export const STEP_UPLOAD_FAILED = "图片上传失败,请重试";

/** An upload answer without a picture: the form says the server's "msg", or its own word without one. */
export class UploadRefused extends Error {
  constructor(readonly msg: string | null) {
    super("The upload answer carries no picture address");
  }
}

export interface HolderSettings {
  /** The preference key of the pending list. */
  key: string;
  list: PendingList;
  compress: CompressOptions;
}

function intValue(v: JsonValue | undefined): number | null {
  if (typeof v === "bigint") return Number(v);
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

/** The largest identity in the list, or -1. */
function largestIdentity(steps: readonly JsonObject[], key: "imageId" | "id"): number {
  let max = -1;
  for (const s of steps) {
    const n = intValue(s[key]);
    if (n !== null && n > max) max = n;
  }
  return max;
}

/**
 * A pending step list, kept twice: as the JSON text in the preference store
 * (the lasting copy, and what the server receives) and as records for the
 * screens. Operations that touch the list run one after the other, so two
 * quick taps never write back a stale text over each other.
 */
export abstract class StepListHolder extends ChangeNotifier {
  imageListString: string | null = "[]";
  /** The picture picked for the step being added or edited. */
  image: File | null = null;
  /** The server address of the picture last uploaded. */
  imgUrl: string | null = null;
  /** Where the app keeps its copy of the picture last uploaded. */
  imagePath: string | null = null;
  imageLists: ItemImageEntity[] = [];
  /** Gives each added step its identity. */
  imageId = 0;

  private queue: Promise<unknown> = Promise.resolve();

  protected constructor(protected readonly settings: HolderSettings) {
    super();
  }

  /** The key that names a step in this list. */
  get identityKey(): "imageId" | "id" {
    return this.settings.list === "publish" ? "imageId" : "id";
  }

  /** A step's identity in this list. */
  identityOf(step: ItemImageEntity): Int | null {
    return this.settings.list === "publish" ? step.imageId : step.id;
  }

  /** Runs after every operation queued before it, whether they succeeded or not. */
  protected run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async stored(): Promise<string | null> {
    const v = await SpUtils.get(this.settings.key);
    return typeof v === "string" ? v : null;
  }

  /** Reads the stored list into the records and tells the listeners; a fault keeps what was read before it. */
  protected async read(): Promise<void> {
    this.imageListString = await this.stored();
    this.imageLists = [];
    try {
      this.imageLists = readStepList(this.imageListString);
    } catch (e) {
      if (e instanceof StepListError) this.imageLists = e.read as ItemImageEntity[];
      throw e;
    }
    this.notifyListeners();
  }

  /** Stores a new text, then reloads from the store. */
  private async write(text: string | null): Promise<void> {
    this.imageListString = text;
    await SpUtils.save(this.settings.key, text);
    await this.read();
  }

  getimageList(): Promise<void> {
    return this.run(() => this.read());
  }

  /** Adds a step at the end; a second collected-information step is refused with a toast. */
  save(
    processExplain: string,
    processInfo: string,
    imgUrl: string | null,
    imagePath: string,
    processType: Int,
  ): Promise<void> {
    return this.run(async () => {
      const text = await this.stored();
      const steps = decodeStepList(text);
      if (Number(processType) === StepType.collectedInfo && hasCollectStep(steps)) {
        showToast(ONE_COLLECT_STEP_TEXT);
        return;
      }
      // Past every identity already listed: a restart or a served id never makes two steps share one.
      this.imageId = Math.max(this.imageId, largestIdentity(steps, this.identityKey) + 1);
      const step: StepValues = { processExplain, processInfo, imgUrl, imagePath, processType };
      const next = addStep(text, this.settings.list, this.imageId, step);
      if (next === null) return;
      this.imageId += 1;
      this.imgUrl = null;
      await this.write(next);
    });
  }

  editData(
    identity: Int,
    processExplain: string,
    processInfo: string,
    imgUrl: string | null,
    imagePath: JsonValue,
    processType: Int,
  ): Promise<void> {
    return this.run(async () => {
      const step: StepValues = { processExplain, processInfo, imgUrl, imagePath, processType };
      await this.write(editStep(await this.stored(), this.settings.list, identity, step));
    });
  }

  /** Removes the step with this identity; an identity no step has leaves the list as it is. */
  deleteOneGoods(identity: Int): Promise<void> {
    return this.run(async () => {
      const text = await this.stored();
      const next = deleteStep(text, this.settings.list, identity);
      if (next === text) return;
      await this.write(next);
    });
  }

  /** Moves the step at `index` one place up; at the top nothing changes and no one is told. */
  addIndex(index: number): Promise<void> {
    return this.move(index, -1);
  }

  /** Moves the step at `index` one place down; at the end nothing changes. */
  underIndex(index: number): Promise<void> {
    return this.move(index, 1);
  }

  private move(index: number, offset: -1 | 1): Promise<void> {
    return this.run(async () => {
      const next = moveStep(this.imageLists, index, offset);
      if (next !== null) await this.write(next);
    });
  }

  /** Forgets the pending list (after it was sent); the counter keeps counting. */
  deleteAll(): Promise<void> {
    return this.run(async () => {
      await SpUtils.remove(this.settings.key);
      await this.read();
    });
  }

  /**
   * Lets the publisher pick a picture; cancelling drops the one picked before.
   * A file that is no picture is refused with the upload's word and changes nothing.
   */
  async openGallery(): Promise<void> {
    // Asked before the picker, so the first pick is not lost to the prompt.
    if (!(await requestPhotoPermission())) return;
    const image = await pickImage();
    if (image && !(await isPicture(image))) {
      showToast(STEP_UPLOAD_FAILED);
      return;
    }
    this.image = image;
    this.notifyListeners();
  }

  testCompressAndGetFile(file: File): Promise<File> {
    return import("../utils/image_compress").then((m) =>
      m.compressImage(file, this.settings.compress, "step"),
    );
  }

  /**
   * Compresses and uploads the picked picture and keeps a copy of what was
   * uploaded. Fails (with `imgUrl` null) when there is no picture, the
   * upload fails or the answer carries no address object.
   */
  async upLoadImage(): Promise<void> {
    this.imgUrl = null;
    this.imagePath = null;
    const image = this.image;
    if (!image) throw new Error("No picture was picked");
    const file = await this.testCompressAndGetFile(image);
    const reply = await ServiceMethod.getupLoadImageData(file);
    const answer = uploadEnvelope(reply.data);
    const payload = answer?.returnParm;
    if (!isJsonObject(payload)) throw new UploadRefused(msgText(answer));
    this.imgUrl = typeof payload.imgUrl === "string" ? payload.imgUrl : null;
    try {
      this.imagePath = await keepStepImage(file);
    } catch (e) {
      // The step still has its address; only the local copy is missing.
      console.warn("The step picture could not be kept:", e instanceof Error ? e.message : e);
      this.imagePath = "";
    }
    this.notifyListeners();
  }
}
