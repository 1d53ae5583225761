import { QqShare } from "../../bridges/qq_share";
import { requestStoragePermission, storagePermissionGranted } from "../../bridges/storage_permission";
import { WX_SUCCESS, WeChat, type WeChatShareResponse } from "../../bridges/wechat";
import type { CodeData } from "../../model/code_data_entity";
import { ServiceMethod } from "../../net/service_method";
import { ScreenState } from "../../utils/use_screen_state";
import { writePoster } from "./poster_file";

/** Share targets: a QQ friend, a WeChat chat, WeChat Moments. */
export const QQ_FRIEND = 1;
export const WECHAT_CHAT = 3;
export const WECHAT_MOMENTS = 4;

/** The text WeChat shows with the poster. */
const APP_TITLE = "Lumetra";

export interface RecruitSharePageProps {
  /** 1 from the recruiting page (the share sheet), 0 from the task pages (straight to Moments). */
  type: number;
  /** The share task a WeChat share completes: 1 newcomer, 2 daily, 0 none. */
  missionType: number;
}

export class _RecruitSharePageState extends ScreenState {
  readonly title: string;
  codeFuture: Promise<CodeData | null> | null = null;
  code: CodeData | null = null;
  /** The finished poster's path; every later share of this opening sends it. */
  posterPath: string | null = null;
  /** The captured area: the whole page. */
  private boundary: HTMLElement | null = null;
  /** Share roads run one after another, so two never write the poster at once. */
  private roads: Promise<void> = Promise.resolve();
  private releaseShare: (() => void) | null = null;
  /** The poster was asked for ahead of any share. */
  private prepared = false;

  constructor(readonly props: RecruitSharePageProps) {
    super();
    this.title = props.type === 1 ? "收徒分享" : "分享朋友圈";
  }

  protected initState(): void {
    this.initQQ();
    const future = this._getData();
    future.catch((e: unknown) =>
      console.warn("The invitation code did not load:", e instanceof Error ? e.message : e),
    );
    this.setState(() => (this.codeFuture = future));
    this.releaseShare = WeChat.onShareResponse((r) => this.onShareResponse(r));
  }

  protected dispose(): void {
    this.releaseShare?.();
    this.releaseShare = null;
  }

  setBoundary(el: HTMLElement | null): void {
    this.boundary = el;
  }

  initQQ(): void {
    QqShare.register(__QQ_APP_ID__, __QQ_APP_KEY__).catch(() => undefined);
  }

  async _getData(): Promise<CodeData | null> {
    const code = await ServiceMethod.getCodeData();
    if (code) this.setState(() => (this.code = code));
    return code;
  }

  /** The share button: the sheet on the recruiting poster, Moments on the task posters. */
  onShareButton(showShareMenu: () => void): void {
    if (this.props.type === 1) showShareMenu();
    else if (this.props.type === 0) void this._sharePath(WECHAT_MOMENTS);
  }

  /** Makes the poster once, then shares it; a tap while a road runs waits for it. */
  _sharePath(target: number): Promise<void> {
    const road = this.roads.then(() => this.road(target));
    this.roads = road.catch(() => undefined);
    return road;
  }

  /** Makes the poster ahead of the first share (once the page is idle), as a road of its own. */
  preparePoster(): void {
    if (this.posterPath !== null || this.prepared) return;
    this.prepared = true;
    this.roads = this.roads
      .then(() => this.makePoster())
      .then(
        () => undefined,
        () => undefined,
      );
  }

  private async makePoster(): Promise<string | null> {
    if (this.posterPath !== null) return this.posterPath;
    if (!this.mounted || !this.boundary) return null;
    const path = await writePoster(this.boundary);
    // A failed capture leaves the path unset, so the next tap tries again.
    if (path === null || !this.mounted) return null;
    this.setState(() => (this.posterPath = path));
    return path;
  }

  private async road(target: number): Promise<void> {
    if (!this.mounted) return;
    const path = await this.makePoster();
    if (path === null) return;
    if (target === WECHAT_CHAT) await this._shareWxImage(`file://${path}`, "session");
    else if (target === WECHAT_MOMENTS) await this._shareWxImage(`file://${path}`, "timeline");
    else if (target === QQ_FRIEND) await this.onClickShare(path);
  }

  private async _shareWxImage(image: string, scene: "session" | "timeline"): Promise<void> {
    // The outcome comes on the share-response stream.
    await WeChat.shareImage({
      scene,
      image,
      thumbnail: null,
      transaction: image,
      description: APP_TITLE,
    }).catch((e: unknown) =>
      console.warn("WeChat did not take the share:", e instanceof Error ? e.message : e),
    );
  }

  /** QQ needs the storage permission: without it this tap only asks for it. */
  async onClickShare(path: string): Promise<void> {
    if (!(await storagePermissionGranted())) {
      await requestStoragePermission();
      return;
    }
    await QqShare.onClickShare(path).catch(() => undefined);
  }

  /** A completed WeChat share counts for the share task; a cancelled or failed one reports nothing. */
  onShareResponse(response: WeChatShareResponse): void {
    if (!this.mounted || response.errCode !== WX_SUCCESS) return;
    // Only the two share tasks have a mission type; the recruiting poster sends the bare key.
    const { missionType } = this.props;
    const known = missionType === 1 || missionType === 2;
    ServiceMethod.isUpdateShare({ missionType: known ? missionType : null }).catch(() => undefined);
  }
}
