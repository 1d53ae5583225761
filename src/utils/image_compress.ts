import {
  compressBlob,
  type CompressAnswer,
  type CompressOptions,
  type CompressRequest,
} from "./compress_core";

export { targetLongestSide, type CompressOptions } from "./compress_core";

let serial = 0;

/** A worker that has not answered by then is given up, and the page compresses itself. */
export const WORKER_DEADLINE = 20_000;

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
    const end = () => {
      clearTimeout(timer);
      worker.terminate();
    };
    const timer = setTimeout(() => {
      end();
      reject(new Error("the compression worker did not answer"));
    }, WORKER_DEADLINE);
    worker.onmessage = (e: MessageEvent<CompressAnswer>) => {
      end();
      if ("ok" in e.data) resolve(e.data.ok);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      end();
      reject(new Error(e.message || "the compression worker failed"));
    };
    worker.postMessage(request);
  });
}

/** The worker's answer, or the page's own compression where the worker cannot start, fails or hangs. */
async function compressed(file: File, options: CompressOptions): Promise<Blob> {
  const job = inWorker({ file, options });
  if (job) {
    try {
      return await job;
    } catch (e) {
      // Some web views cannot draw in a worker (no OffscreenCanvas): the page does it.
      console.warn(`Compressing on the page: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return compressBlob(file, options);
}

/**
 * Compresses a picture into a new file of the app's own (named `name`-time-n),
 * leaving the picked original untouched. Off the page's thread where a worker
 * can run (the library's own worker would fetch its code from a CDN).
 */
export async function compressImage(file: File, options: CompressOptions, name = "image"): Promise<File> {
  const out = await compressed(file, options);
  const type = options.format === "png" ? "image/png" : "image/jpeg";
  const ext = options.format === "png" ? "png" : "jpg";
  return new File([out], `${name}_${Date.now()}_${++serial}.${ext}`, { type, lastModified: Date.now() });
}
