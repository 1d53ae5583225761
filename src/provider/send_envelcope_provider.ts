import { pickImage, requestPhotoPermission } from "../bridges/picker";
import { uploadedAddress } from "../net/result_rules";
import { ServiceMethod } from "../net/service_method";
import { showToast } from "../utils/toast";
import { ChangeNotifier, holderContext } from "./change_notifier";

/** A packet carries at most this many advert pictures. */
export const MAX_IMAGES = 3;

/** The send form's pictures: picked, compressed and uploaded; the addresses in the order they finished. */
export class SendEnvelcopeProvider extends ChangeNotifier {
  /** What the last gallery pick returned. */
  pickedImage: File | null = null;
  /** "imgUrl" of the last upload answer. */
  lastUploaded: string | null = null;
  pathList: string[] = [];
  private closed = false;

  async openGallery(): Promise<void> {
    if (!(await requestPhotoPermission()) || this.closed) return;
    this.pickedImage = await pickImage();
    if (this.closed) return;
    void this.upLoadandGetImage();
  }

  async upLoadandGetImage(): Promise<void> {
    // Read before any wait, so overlapping picks do not swap their files.
    const image = this.pickedImage;
    if (image === null) {
      this.notifyListeners();
      return;
    }
    let url: string | null;
    try {
      const file = await this.testCompressAndGetFile(image);
      const reply = await ServiceMethod.getupLoadImageData(file);
      console.log("upload answer status:", reply.status);
      url = uploadedAddress(reply.data);
    } catch (e) {
      // The upload has no gateway toast: a failure leaves the pictures as they were.
      console.warn("The advert picture upload failed:", e instanceof Error ? e.message : e);
      return;
    }
    if (this.closed) return;
    this.lastUploaded = url;
    if (url === null) {
      this.notifyListeners();
      return;
    }
    // The limit is checked and the address added in one step, whatever order the answers come in.
    if (this.pathList.length >= MAX_IMAGES) {
      showToast("最多只能添加3张图片!");
      return;
    }
    this.pathList = [...this.pathList, url];
    this.notifyListeners();
  }

  /** PNG at 50, no smaller than 60 x 60, into a new file: the picked original stays as it was. */
  async testCompressAndGetFile(file: File): Promise<File> {
    const { compressImage } = await import("../utils/image_compress");
    return compressImage(file, { quality: 50, minWidth: 60, minHeight: 60, format: "png" }, "packet");
  }

  dispose(): void {
    this.closed = true;
    super.dispose();
  }
}

const holder = holderContext<SendEnvelcopeProvider>("SendEnvelcopeProvider");
export const SendEnvelcopeProviderContext = holder.Context;
/** Looks up the send form's own `SendEnvelcopeProvider` and redraws when it notifies. */
export const useSendEnvelcopeProvider = holder.use;
