import ImageViewer from "antd-mobile/es/components/image-viewer";
import { useRef, useState, type PointerEvent } from "react";
import { saveImageToGallery } from "../bridges/gallery";
import { useBuildContext, useShown } from "../navigator/build_context";
import { NavigatorUtil } from "../utils/navigator_util";
import { showToast } from "../utils/toast";
import styles from "./image_show_page.module.css";

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (new URL(src, location.href).origin !== location.origin) img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("The picture could not be loaded for saving"));
    img.src = src;
  });
}

/**
 * The viewer's picture area as PNG at the device's pixel ratio: the picture
 * where (and as large as) the viewer shows it, transparent around it.
 */
export async function capturePicture(area: HTMLElement): Promise<string> {
  const shown = area.querySelector("img");
  if (!shown) throw new Error("No picture to save");
  const a = area.getBoundingClientRect();
  const r = shown.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(a.width * ratio);
  canvas.height = Math.round(a.height * ratio);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("No canvas to draw on");
  const picture = await loadImage(shown.currentSrc || shown.src);
  g.drawImage(picture, (r.left - a.left) * ratio, (r.top - a.top) * ratio, r.width * ratio, r.height * ratio);
  return canvas.toDataURL("image/png");
}

/** Saves what the viewer shows; "保存失败" when the capture or the save fails. */
export async function savePicture(
  area: HTMLElement | null,
  capture: (area: HTMLElement) => Promise<string> = capturePicture,
): Promise<void> {
  let saved = false;
  try {
    if (area) saved = await saveImageToGallery(await capture(area), `lumetra_${Date.now()}`);
  } catch (e) {
    console.error("Capturing the picture failed:", e instanceof Error ? e.message : e);
  }
  showToast(saved ? "图片已保存到相册" : "保存失败", { position: "center", duration: 1000 });
}

/** How far (px) a finger may move, and how long (ms) it may stay, for its touch to count as a tap. */
const TAP_SLOP = 10;
const TAP_MS = 1000;

/**
 * Tells a single tap from a drag, a pinch or a long press. Heard through the
 * page's own pointer handlers, which listen from the first draw: the viewer's
 * gesture code binds its listeners only after it has drawn, so a tap landing
 * in between would be lost.
 */
export function useTap(onTap: () => void) {
  const down = useRef(new Map<number, { x: number; y: number; at: number }>());
  const spoilt = useRef(false);
  const forget = (e: PointerEvent) => {
    down.current.delete(e.pointerId);
    if (down.current.size === 0) spoilt.current = false;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (down.current.size > 0) spoilt.current = true; // a second finger: a pinch
      down.current.set(e.pointerId, { x: e.clientX, y: e.clientY, at: e.timeStamp });
    },
    onPointerMove: (e: PointerEvent) => {
      const start = down.current.get(e.pointerId);
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) spoilt.current = true;
    },
    onPointerUp: (e: PointerEvent) => {
      const start = down.current.get(e.pointerId);
      const tap =
        start !== undefined &&
        !spoilt.current &&
        down.current.size === 1 &&
        e.timeStamp - start.at < TAP_MS &&
        Math.hypot(e.clientX - start.x, e.clientY - start.y) <= TAP_SLOP;
      forget(e);
      if (tap) onTap();
    },
    onPointerCancel: forget,
  };
}

/** One network picture, full screen: a tap closes it, the save button keeps it in the gallery. */
export function ImageShowPage({ url }: { url: string }) {
  const context = useBuildContext();
  const shown = useShown();
  const areaRef = useRef<HTMLDivElement>(null);
  const [saving, setSaving] = useState(false);
  const tap = useTap(() => NavigatorUtil.pop(context));

  const onSave = async () => {
    if (saving) return;
    setSaving(true);
    await savePicture(areaRef.current?.querySelector<HTMLElement>(`.${styles.capture}`) ?? null);
    setSaving(false);
  };

  return (
    <div className={styles.page} ref={areaRef}>
      {/* The tap that closes is the page's own (see useTap), not the viewer's. */}
      <div className={styles.viewer} {...tap}>
        <ImageViewer
          image={url}
          visible={shown}
          getContainer={null}
          classNames={{ mask: styles.mask, body: styles.capture }}
        />
      </div>
      {/* Outside the viewer: not part of the capture, and its tap does not close the page. */}
      <button type="button" className={styles.save} aria-label="保存图片" onClick={() => void onSave()}>
        <svg viewBox="0 0 24 24" width="35" height="35" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 12v7H5v-7H3v7c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zm-6 .67 2.59-2.58L17 11.5l-5 5-5-5 1.41-1.41L11 12.67V3h2z"
          />
        </svg>
      </button>
    </div>
  );
}
