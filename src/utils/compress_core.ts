export interface CompressOptions {
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down no further than this width and this height. */
  minWidth: number;
  minHeight: number;
  format: "jpeg" | "png";
}

/**
 * The longest side that scales (width x height) down as far as the minimums
 * allow: by the larger of the two ratios, never up. Null when nothing shrinks.
 */
export function targetLongestSide(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  if (scale >= 1) return null;
  return Math.round(Math.max(width, height) * scale);
}

async function imageSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** What the compressing thread is asked and answers. */
export interface CompressRequest {
  file: Blob;
  options: CompressOptions;
}
export type CompressAnswer = { ok: Blob } | { error: string };

/** The compression itself, on whichever thread runs it. */
export async function compressBlob(file: Blob, options: CompressOptions): Promise<Blob> {
  const { width, height } = await imageSize(file);
  const longest = targetLongestSide(width, height, options.minWidth, options.minHeight);
  // Fetched with the first picture: its set-up alone costs start-up time on a slow phone.
  const { default: imageCompression } = await import("browser-image-compression");
  const type = options.format === "png" ? "image/png" : "image/jpeg";
  const input = file instanceof File ? file : new File([file], "image", { type: file.type });
  return imageCompression(input, {
    fileType: type,
    initialQuality: options.quality / 100,
    maxWidthOrHeight: longest ?? undefined,
    useWebWorker: false,
  });
}
