import { useEffect, useState } from "react";
import { stepImageSrc } from "../../bridges/step_images";

/**
 * What a step's picture box shows: the app's own copy at `path` when there is
 * one, otherwise the picture at its server address `url`.
 */
export function useStepImage(path: unknown, url: string | null | undefined): string | null {
  const [local, setLocal] = useState<{ path: unknown; src: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void stepImageSrc(path).then((src) => live && setLocal({ path, src }));
    return () => {
      live = false;
    };
  }, [path]);
  const own = local !== null && local.path === path ? local.src : null;
  return own ?? (url ? url : null);
}

// One address per picked file for the whole run; a publisher picks a handful.
const objectUrls = new WeakMap<File, string>();

/** An address an image element can show for a picked file. */
export function objectUrlOf(file: File | null): string | null {
  if (!file) return null;
  let url = objectUrls.get(file);
  if (!url) {
    url = URL.createObjectURL(file);
    objectUrls.set(file, url);
  }
  return url;
}
