import {
  compressBlob,
  type CompressAnswer,
  type CompressOptions,
  type CompressRequest,
} from "./compress_core";

export { targetLongestSide, type CompressOptions } from "./compress_core";

let serial = 0;

/** Compresses on a thread of its own, so the page never stalls; null where no worker can start. */
function inWorker(request: CompressRequest): Promise<Blob> | null {
  if (typeof Worker === "undefined") return null;
  let worker: Worker;
  try {
    // Bundled by the build as a file of the app's own.
    worker = new Worker(new URL("./image_compress.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
  return new Promise<Blob>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<CompressAnswer>) => {
      worker.terminate();
      if ("ok" in e.data) resolve(e.data.ok);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || "the compression worker failed"));
    };
    worker.postMessage(request);
  });
}

/**
 * Compresses a picture into a new file of the app's own (named `name`-time-n),
 * leaving the picked original untouched. Off the page's thread where a worker
 * can run (the library's own worker would fetch its code from a CDN).
 */
export async function compressImage(file: File, options: CompressOptions, name = "image"): Promise<File> {
  const out = (await inWorker({ file, options })) ?? (await compressBlob(file, options));
  const type = options.format === "png" ? "image/png" : "image/jpeg";
  const ext = options.format === "png" ? "png" : "jpg";
  return new File([out], `${name}_${Date.now()}_${++serial}.${ext}`, { type, lastModified: Date.now() });
}
